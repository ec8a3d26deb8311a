/*
 * Builds the two pages of the check-in site. The place page links to the callback page, carrying
 * appId, type and the close button flag in the query, and the callback page posts the report to
 * the app as soon as it has loaded. Both look the shop up by appId and hand their parts to page(),
 * which adds the bridge the buttons and the report rely on.
 */
import { shopNameFor } from '../demo';
import { escapeHtml, page, scriptString } from './html';

export type CheckType = 'checkin' | 'checkout';

function callbackHref(appId: string, type: CheckType, closeButton: boolean): string {
  // URLSearchParams encodes the appId. For DRV-0001, checkin and a close button the result is
  // "/callback?appId=DRV-0001&type=checkin&closeBtn=true".
  const query = new URLSearchParams({ appId, type });
  if (closeButton) query.set('closeBtn', 'true');
  return `/callback?${query.toString()}`;
}

/** The place page a check-in code opens. */
export function placePage(appId: string, closeButton: boolean): string {
  const shopName = shopNameFor(appId);
  // page() escapes the title but inserts main as it is, so each value put into main has to be
  // escaped here.
  return page({
    title: `${shopName} - Dravik`,
    closeButton,
    main: `<p class="place" id="shop-name">${escapeHtml(shopName)}</p>
<p class="note">Record your visit to this place.</p>
<a id="checkin" class="btn in" href="${escapeHtml(callbackHref(appId, 'checkin', closeButton))}">Check in</a>
<a id="checkout" class="btn out" href="${escapeHtml(callbackHref(appId, 'checkout', closeButton))}">Check out</a>`,
  });
}

/** The JSON text the callback page reports to the app. */
export function checkReportMessage(type: CheckType, shopName: string): string {
  return JSON.stringify({ name: 'onCheck', data: { type, shop: { shopName } } });
}

/** Reports the check on load; "Done" tells the app the page is finished. */
export function callbackPage(appId: string, type: CheckType, closeButton: boolean): string {
  const shopName = shopNameFor(appId);
  const done = type === 'checkin' ? 'Checked in' : 'Checked out';
  // The report is JSON made into a script string literal, so the page posts text and not an
  // object. If the document is already complete, "load" has passed and a listener would never run,
  // hence the direct call.
  return page({
    title: `${done} - Dravik`,
    closeButton,
    main: `<p class="place" id="shop-name">${escapeHtml(shopName)}</p>
<p class="note" id="result">${done} at ${escapeHtml(new Date().toISOString().slice(0, 16).replace('T', ' '))} UTC</p>
<button id="done" class="btn in" type="button" onclick="post('complete')">Done</button>`,
    script: `var CHECK_REPORT = ${scriptString(checkReportMessage(type, shopName))};
if (document.readyState === 'complete') post(CHECK_REPORT); else window.addEventListener('load', function(){ post(CHECK_REPORT); });`,
  });
}
