// Server addresses. CTX is the server origin: the build setting VITE_CTX, or the page's own origin.
function pageOrigin(): string {
  if (typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.protocol)) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

export const CTX: string = (import.meta.env.VITE_CTX as string | undefined)?.replace(/\/$/, '') || pageOrigin();
export const apiUrl = `${CTX}/kavelo/mobile/`;
export const ctx = `${CTX}/kavelo`;
export const defaultCourseCover = `${CTX}/web-static/assets/kavelo/front/img/default/emptyCourse.png`;
export const defaultHeadCover = `${CTX}/web-static/assets/kavelo/front/img/default/default-head.png`;
export const instMapMarkerCover = `${CTX}/web-static/assets/kavelo/front/img/default/instMapMaker.png`;
export const uploadUrl = `${CTX}/kavelo/user/file/upload.do`;

/** A picture the server names by path, as an address: paths are relative to ctx; full addresses (and local previews) are used as they are. */
export function pictureAddress(src: string | null | undefined): string {
  if (!src) return '';
  if (/^(https?:|data:|blob:|file:)/i.test(src) || src.startsWith('//')) return src;
  return ctx + (src.startsWith('/') ? src : `/${src}`);
}
