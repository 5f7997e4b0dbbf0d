// axios' fetch adapter as the browser build sees it: not in the build. Every client of ours takes axios' default
// adapter list, where the XHR adapter comes first in the browser, and none asks for 'fetch'; a client that did would
// get axios' own "adapter fetch is not available in the build" error.
export const getFetch = () => undefined;
export const isFetchAdapter = () => false;
export default undefined;
