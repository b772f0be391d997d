// What the production build gives axios in place of its fetch adapter. Axios tries XMLHttpRequest
// first, and every WebView and browser this module runs in has it, so the fetch adapter is never
// chosen; leaving it out keeps its code off every entry point. Should XMLHttpRequest ever be
// missing, axios reports that no adapter fits instead of falling back.
export const getFetch = (): false => false;
export const isFetchAdapter = (): boolean => false;
export default false;
