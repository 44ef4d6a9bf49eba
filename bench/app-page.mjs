// Shared by the benchmark scripts that drive the built app in headless Chromium.

/** Writes `values` into the app's key-value store and drops the `remove` keys, as the app itself would. */
export function storeValues(page, values, remove = []) {
  return page.evaluate(
    ({ values, remove }) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('__appdb');
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          const store = tx.objectStore('_ionickv');
          for (const [key, value] of Object.entries(values)) store.put(value, key);
          for (const key of remove) store.delete(key);
          tx.oncomplete = () => resolve(undefined);
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    { values, remove },
  );
}

/** Marks the start page as accepted. */
export function acceptStartPage(page) {
  return storeValues(page, { start_page_shown: true });
}
