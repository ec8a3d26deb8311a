/** The parameter that makes a check-in page show its own close button. */
export const CLOSE_BUTTON_PARAM = 'closeBtn=true';

/**
 * A place check-in code: the text begins with the check-in host (scheme and
 * host, as configured), then "/?appId", compared letter case and all.
 */
export function isCheckinCode(text: string, checkinHost: string): boolean {
  return checkinHost !== '' && text.startsWith(`${checkinHost}/?appId`);
}

/** The page address opened for a code: the code with the close-button parameter joined on. */
export function withCloseButton(text: string): string {
  return `${text}${text.includes('?') ? '&' : '?'}${CLOSE_BUTTON_PARAM}`;
}

/** Whether a page address is the check-in service's callback page (anywhere in the address). */
export function isCallbackPage(pageUrl: string, checkinHost: string): boolean {
  return checkinHost !== '' && pageUrl.includes(`${checkinHost}/callback`);
}
