// The browser's gesture handler needs no setup: it loads with the screens that use it.
export {};
