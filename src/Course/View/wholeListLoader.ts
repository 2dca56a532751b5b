import type { KWPageLoader } from '../../Custom/KWPagedList';
import type { KWError } from '../../KWSDK/HTTP/KWError';

/** A list that the server hands over whole, loaded through the paged list as its only page. */
export function wholeListLoader<T>(load: (answer: (records: T[] | undefined, error: KWError | undefined) => void) => void): KWPageLoader<T> {
  return (_page, _pageSize, answer) => load((records, error) => answer(records, error, 1));
}
