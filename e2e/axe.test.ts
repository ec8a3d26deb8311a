// axe-core on every screen, in both languages: no critical or serious
// violation except the contrast of colour pairs the theme prescribes.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';
import { emulator, env, navigateTo, onboardedStorage, openApp } from './harness';

/**
 * An ES module has no require of its own, so one is made from this module's URL to find the
 * bundled script on disk. The path goes to addScriptTag, which puts axe into the page under test.
 */
const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Colour pairs (text on background) that the theme and the screens prescribe
 * and whose contrast is below 4.5:1, by screen. They are drawn as prescribed;
 * a palette change can fix them.
 */
export const PRESCRIBED_PAIRS: readonly {
  /**
   * Write both colours in upper case. isPrescribed upper-cases what axe reports but not these
   * values, so an entry such as '#a1a4b1' would never match.
   */
  fg: string;
  bg: string;
  /**
   * Informative only: a pair is matched by its two colours and its screen, so changing the ratio
   * here neither widens nor narrows the exception.
   */
  ratio: number;
  what: string;
  /**
   * Each entry has to equal a `name` in SCREENS exactly. After a rename there, the old entry stops
   * matching and the pair is reported as a violation.
   */
  screens: readonly string[];
}[] = [
  {
    fg: '#A1A4B1',
    bg: '#FFFFFF',
    ratio: 2.48,
    what: 'inactive tab label, GRAY_2 on the tab bar',
    screens: ['main screen', 'scan tab', 'settings'],
  },
  {
    fg: '#00A0D7',
    bg: '#FAFDFF',
    ratio: 2.93,
    what: '`Title` (PRIMARY_DARK) and `Link` (BLUE) on WHITE',
    screens: [
      'change language',
      'privacy policy',
      'phone number',
      'one-time password',
      'agreement',
    ],
  },
  {
    fg: '#A1A4B1',
    bg: '#FAFDFF',
    ratio: 2.42,
    what: '`Subtitle` (GRAY_2) on WHITE',
    screens: ['privacy policy', 'phone number', 'one-time password'],
  },
  {
    fg: '#FAFDFF',
    bg: '#00A0D7',
    ratio: 2.93,
    what: 'white onboarding title and subtitle on the blue (BLUE) identity introduction',
    screens: ['identity introduction'],
  },
  {
    fg: '#F1F5FA',
    bg: '#27C269',
    ratio: 2.12,
    what: '`PrimaryButton` title (PRIMARY_LIGHT) on the green (GREEN) "Clear Data" button',
    screens: ['logs', 'error log', 'notification log'],
  },
  {
    fg: '#8DB4EF',
    bg: '#FAFDFF',
    ratio: 2.07,
    what: 'legend label "Office" in WFH_WORK',
    screens: ['quarantine overview'],
  },
  {
    fg: '#E75858',
    bg: '#FAFDFF',
    ratio: 3.46,
    what: 'legend label "GPS Not Found" in WFH_CLOSED_GPS',
    screens: ['quarantine overview'],
  },
  {
    fg: '#969899',
    bg: '#FAFDFF',
    ratio: 2.83,
    what: 'legend label "Data not found" in WFH_NOT_TIME_TEXT',
    screens: ['quarantine overview'],
  },
  {
    fg: '#27C269',
    bg: '#FAFDFF',
    ratio: 2.28,
    what: 'risk label in the QR status colour (green)',
    screens: ['location report'],
  },
];

interface Screen {
  /**
   * Links the screen to the `screens` lists of PRESCRIBED_PAIRS and starts each of its lines in
   * the failure report.
   */
  name: string;
  /** a route and its parameters, as a navigation call names them */
  route: [string, object?];
}

/**
 * Builds the route of a screen inside a navigator: nested('Auth', 'AuthPhone') gives ['Auth', {
 * screen: 'AuthPhone' }]. The params key is left out when there are none, instead of being passed
 * as undefined.
 */
const nested = (root: string, screen: string, params?: object): [string, object] => [
  root,
  params ? { screen, params } : { screen },
];

// Screens whose opening changes stored progress or asks for devices come last.
const SCREENS: readonly Screen[] = [
  // the tabs, by their own names
  { name: 'main screen', route: ['MainApp'] },
  { name: 'scan tab', route: ['QRCodeScan'] },
  { name: 'settings', route: ['Settings'] },
  { name: 'check-in history', route: ['HistoryTracking'] },
  { name: 'health', route: ['Health'] },
  { name: 'change language', route: ['ChangeLanguage'] },
  { name: 'privacy policy', route: ['PrivacyPolicy'] },
  { name: 'logs', route: ['Logging'] },
  { name: 'error log', route: ['LoggingErrors'] },
  { name: 'notification log', route: ['LoggingOnNotification'] },
  { name: 'quarantine overview', route: ['SetLocationHome'] },
  { name: 'location history', route: nested('SetLocation', 'LocationHistory') },
  { name: 'place search', route: ['SetLocationMap', { mode: 'HOME-LIST' }] },
  { name: 'location report', route: ['LocationReport'] },
  { name: 'questionnaire', route: nested('Questionaire', 'QuestionaireHome') },
  { name: 'questionnaire form', route: nested('Questionaire', 'QuestionaireForm') },
  { name: 'identity introduction', route: nested('Auth', 'OnboardPhone') },
  { name: 'phone number', route: nested('Auth', 'AuthPhone') },
  { name: 'one-time password', route: nested('Auth', 'AuthOTP', { phone: '0812345678' }) },
  { name: 'agreement', route: nested('Home', 'AgreementPolicy') },
  { name: 'welcome', route: nested('Home', 'Home') },
  { name: 'face photo', route: nested('Onboarding', 'OnboardFaceStack') },
  { name: 'COE guideline', route: nested('Onboarding', 'CoEGuildline') },
  { name: 'COE form', route: nested('Onboarding', 'BasicInfo') },
  {
    name: 'COE review',
    route: nested('Onboarding', 'ReviewProfile', { coeCode: 'COE7K2M9', referenceId: 'VLREF0001' }),
  },
  { name: 'location permission', route: nested('Onboarding', 'OnboardLocation') },
  { name: 'Bluetooth permission', route: nested('Onboarding', 'OnboardBluetooth') },
  { name: 'notification permission', route: nested('Onboarding', 'OnboardNotification') },
  { name: 'onboarding completion', route: nested('Onboarding', 'OnboardComplete') },
  { name: 'reset by staff QR', route: ['ResetCOE'] },
  { name: 'reset confirmation', route: ['ConfirmResetCOE'] },
  { name: 'web view', route: ['Webview', { uri: `${env.checkinUrl}/` }] },
  { name: 'onboarding progress', route: nested('Onboarding', 'OnboardProgressing') },
];

/**
 * The exception holds per node and per screen: the same two colours on a screen the pair doesn't
 * list still count as a violation. When axe gives no colours for the node, data or its fields are
 * undefined, no pair equals them, and the node stays in the report.
 */
const isPrescribed = (screen: string, node: Result['nodes'][number]): boolean => {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return PRESCRIBED_PAIRS.some(
    (p) =>
      p.screens.includes(screen) &&
      p.fg === data?.fgColor?.toUpperCase() &&
      p.bg === data?.bgColor?.toUpperCase(),
  );
};

/**
 * Gives one line per offending node. Only color-contrast nodes can be dropped as prescribed; nodes
 * of other rules pass the filter untouched. A contrast violation whose nodes are all prescribed
 * gives an empty list and so vanishes from the result.
 */
function describe(screen: string, violation: Result): string[] {
  return violation.nodes
    .filter((node) => violation.id !== 'color-contrast' || !isPrescribed(screen, node))
    .map((node) => {
      const data = node.any.find((c) => c.id === 'color-contrast')?.data as
        { fgColor: string; bgColor: string; contrastRatio: number } | undefined;
      const colours = data ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)` : '';
      // The selector locates the element, and its markup is cut to 120 characters to keep a long
      // report readable.
      return `${violation.id} [${violation.impact}]${colours}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`;
    });
}

/**
 * Needs the axe global in the page already, so the script tag has to be added before the first
 * call. The callback runs in the browser and can't use variables of this module; its result comes
 * back serialised.
 */
async function audit(page: Page, screen: string): Promise<string[]> {
  const results = (await page.evaluate(() =>
    (globalThis as unknown as { axe: { run(c: unknown, o: unknown): Promise<unknown> } }).axe.run(
      document,
      {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        iframes: false,
        resultTypes: ['violations'],
      },
    ),
  )) as AxeResults;
  // Moderate and minor findings are dropped here, before any line is built.
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => describe(screen, v));
}

test.beforeEach(async () => {
  await emulator.reset();
});

// Each language gets its own test and its own app, so a failure in one doesn't hide the result of
// the other.
for (const locale of ['en', 'th'] as const) {
  test(`no critical or serious axe violation on any screen (${locale})`, async () => {
    // no location access: the permission screens stay up instead of passing on
    const app = await openApp({
      geolocation: null,
      storage: {
        ...onboardedStorage({ createdDate: new Date().toISOString() }),
        ...(locale === 'th' ? { locale } : {}),
      },
    });
    try {
      const { page } = app;
      // The main screen has to be up before axe is injected and the tour of the routes begins.
      await page.getByTestId('update-profile-button').waitFor();
      // Added once for the whole tour. This relies on navigateTo staying in the same document,
      // because a full page load would discard the axe global.
      await page.addScriptTag({ path: AXE_SOURCE });
      const found: string[] = [];
      // All screens share one page, so whatever one of them stores or changes is still there for
      // the next. This is why the order of SCREENS matters.
      for (const screen of SCREENS) {
        await navigateTo(page, ...screen.route);
        const [name, params] = screen.route;
        // Picks the innermost screen name, which the path is expected to contain. ['Auth', {
        // screen: 'AuthOTP', params: { phone } }] has no deeper screen and gives 'AuthOTP';
        // ['SetLocationMap', { mode }] has no screen at all and gives 'SetLocationMap'.
        const shown =
          (params as { screen?: string; params?: { screen?: string } } | undefined)?.params
            ?.screen ??
          (params as { screen?: string } | undefined)?.screen ??
          name;
        // Without this wait a failed navigation would audit the previous screen again and pass
        // under the wrong name. The face photo route is looked for as 'Onboarding' instead of by
        // its own name.
        await page
          .waitForFunction(
            (n) => decodeURIComponent(location.pathname).includes(n),
            shown === 'OnboardFaceStack' ? 'Onboarding' : shown,
            { timeout: 5000 },
          )
          .catch(async () => {
            // Replaces the bare timeout with the name of the screen and the path the app is really
            // on.
            throw new Error(
              `${screen.name} not shown: ${await page.evaluate(() => location.pathname)}`,
            );
          });
        // lazily fetched screens, pictures and first answers settle
        await page.waitForTimeout(900);
        // Findings are collected, not asserted one by one, so a single run lists the violations of
        // all screens.
        for (const line of await audit(page, screen.name)) found.push(`${screen.name}: ${line}`);
      }
      assert.deepEqual(found, []);
    } finally {
      await app.close();
    }
  });
}
