// What the web export writes into its page for the app to read (scripts/sharedChunks.ts).

/** For each chunk, the shared pieces it needs. */
export const SHARED_CHUNKS_META = 'shared-chunks';

/** The chunk of each start's first page: the home tab once the app has been opened, else the agreement. */
export const START_CHUNKS_META = 'start-chunks';

/**
 * A start's page chunk, the file that holds it with the shared modules it needs, and the chunks
 * fetched once its first page has drawn (the pages that start most likely opens next).
 */
export interface StartChunk {
  chunk: string;
  bundle: string;
  after: string[];
}

export interface StartChunks {
  opened: StartChunk;
  firstStart: StartChunk;
}
