/** The IndexedDB database the browser's preference store keeps its entries in. */
export const defaultPreferenceDbName = 'lumiroo-preferences';
