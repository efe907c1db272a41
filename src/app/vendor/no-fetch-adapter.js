// axios's fetch adapter, left out of the build: the request channel picks the XMLHttpRequest
// adapter, which every browser and web view the app runs in has, and the fetch adapter (several
// kilobytes, set up as soon as axios loads) would only be asked for where it is missing.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
