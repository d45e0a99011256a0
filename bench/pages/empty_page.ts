// An empty page: its heading is in the HTML; it loads a module script as the other pages do.
export {};
