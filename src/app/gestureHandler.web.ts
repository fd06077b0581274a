// In a browser the stack navigator moves its cards without the gesture handler, and no screen
// uses one, so the web build leaves the library out.
export {};
