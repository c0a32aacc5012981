// The browser needs no gesture set-up before the first view; the drawer brings its own when it loads.
export {};
