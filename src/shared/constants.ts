// Fixed values shared across the app. The coloured toast lives in ./toast and is offered here too.
export { showColoredToast } from './toast';

/**
 * How long any request may take, from sending to the last byte of its reply. A request that
 * takes longer is given up and reported like a lost connection.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

/**
 * The largest reply body any request takes, in bytes. A larger one is refused as it arrives and
 * reported like any failed request; it is never stored in the response cache.
 */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;
