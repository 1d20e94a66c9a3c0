// fake-indexeddb must come first: localforage captures indexedDB when it is imported.
import 'fake-indexeddb/auto';
import '@angular/compiler';
