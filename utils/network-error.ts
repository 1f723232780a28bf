// Texts by which a lost connection shows in an error message: the platform's fetch
// failures, the API client's own fixed text, and the browser network codes.
const NETWORK_ERROR_MARKERS = [
  'Network request failed',
  'Failed to fetch',
  'لا يمكن الاتصال',
  'TypeError',
  'ERR_NETWORK',
  'ERR_INTERNET_DISCONNECTED',
] as const;

function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  try {
    return String(error);
  } catch {
    return '';
  }
}

export function isNetworkError(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  const text = errorText(error);
  return NETWORK_ERROR_MARKERS.some((marker) => text.includes(marker));
}
