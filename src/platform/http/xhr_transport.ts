/*
 * Carries out an axios request on XMLHttpRequest and settles one promise with the outcome. The
 * request is opened first, then given its headers, credentials flag, response type and event
 * handlers, and sent last. Load, error and abort all go through `settle`, so whichever comes first
 * decides the result. JSON answers are passed on as raw text, which leaves the parsing to axios's
 * response transforms.
 */
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import type { PhasedTransport } from './types';

const isFormData = (data: unknown) => typeof FormData !== 'undefined' && data instanceof FormData;

/**
 * The phone's and the browser's transport, on XMLHttpRequest. The stack shows
 * no connection of its own, so the answer's headers (readyState 2) end the
 * connect phase.
 */
export function xhrTransport(makeRequest: () => XMLHttpRequest = () => new XMLHttpRequest()): PhasedTransport {
  return (config, phases) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const xhr = makeRequest();
      let settled = false;
      // `onAbort` rejects and then calls `xhr.abort()`, which can fire `onabort` as well; the flag
      // drops that second outcome. Removing the listener keeps a long-lived signal from holding on
      // to finished requests.
      const settle = (out: () => void) => {
        if (settled) return;
        settled = true;
        config.signal?.removeEventListener?.('abort', onAbort);
        out();
      };
      const onAbort = () => {
        settle(() => reject(new CanceledError(undefined, config, xhr)));
        xhr.abort();
      };
      // A signal that is already aborted fires no further event, so it is checked here, before
      // anything is opened or sent.
      if (config.signal?.aborted) return onAbort();
      config.signal?.addEventListener?.('abort', onAbort);

      xhr.open((config.method ?? 'get').toUpperCase(), axios.getUri(config), true);
      const headers = AxiosHeaders.from(config.headers).normalize(false);
      // no body, no content type; a form's boundary is the stack's to write
      if (config.data === undefined || config.data === null || isFormData(config.data)) headers.delete('content-type');
      for (const [name, value] of Object.entries(headers.toJSON())) {
        if (value !== undefined && value !== null) xhr.setRequestHeader(name, String(value));
      }
      if (config.withCredentials !== undefined) xhr.withCredentials = !!config.withCredentials;
      // `json` is not handed to the stack, because `responseText` can be read only while the
      // response type is empty or `text`.
      if (config.responseType && config.responseType !== 'json' && config.responseType !== 'text') xhr.responseType = config.responseType as XMLHttpRequestResponseType;

      // States 2, 3 and 4 each call `connected`, so the receiver has to ignore repeats, as
      // `timedAdapter` does.
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= 2) phases.connected();
      };
      xhr.onload = () =>
        settle(() => {
          const plain = !config.responseType || config.responseType === 'json' || config.responseType === 'text';
          const response: AxiosResponse = {
            data: plain ? xhr.responseText : xhr.response,
            status: xhr.status,
            statusText: xhr.statusText,
            headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
            config,
            request: xhr,
          };
          const valid = config.validateStatus;
          // A status of 0, or a request without `validateStatus`, resolves unchecked. Of the
          // refused ones, 404 gets the bad-request code and 500 the bad-response code, both with
          // the response attached.
          if (!response.status || !valid || valid(response.status)) return resolve(response);
          const code = response.status >= 400 && response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
          reject(new AxiosError(`Request failed with status code ${response.status}`, code, config, xhr, response));
        });
      xhr.onerror = () => settle(() => reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr)));
      xhr.onabort = () => settle(() => reject(new CanceledError(undefined, config, xhr)));
      xhr.send((config.data ?? null) as XMLHttpRequestBodyInit | null);
    });
}
