import { loadLibrary } from './lazySvg.web';

/** Fetches the vector drawing library ahead of the first drawing that needs it. */
export function preloadDrawing(): void {
  void loadLibrary();
}
