// Loads the built-in catalogs and merges them into the content arrays (load-time pass).
export {};
