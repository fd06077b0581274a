/** A web page cannot close itself; leaving is up to the browser. */
export function exitApp(): void {}
