/** On phones the vector drawing library is part of the app: nothing to fetch. */
export function preloadDrawing(): void {}
