// The web has no native host: its push task runs in a Web Worker (entries/pushTask.web.ts), started by
// the page itself.
export {};
