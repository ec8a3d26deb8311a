/*
 * Renders the theme's components and runs the stack reset hook, then checks the styles, props and
 * calls that come out. Window size and navigation are replaced by fakes: the size comes from a
 * module mock shared by the whole file, which a test can point at another height, while each
 * navigation object is made new and handed down through the context, so its call counts start at
 * zero.
 */
import { NavigationContext } from '@react-navigation/native';
import { render, screen, userEvent, within } from '@testing-library/react-native';
import React from 'react';

import {
  AppText,
  BACK_BUTTON_HIT_SLOP,
  BackButton,
  backGlyph,
  COLORS,
  ColorText,
  FONT_BOLD,
  FONT_FAMILY,
  FONT_SIZES,
  FormHeader,
  Link,
  OnboardHeader,
  PrimaryButton,
  RectButton,
  Subtitle,
  Title,
  WhiteText,
} from '@/theme';

import { type ResetTarget, useResetTo } from '@/navigations/useResetTo';

// Jest lifts this call above the imports, so the components load with the mock already in place.
// `__esModule` makes a default import get the function itself rather than the whole object.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 2, fontScale: 1 })),
}));
/**
 * The same jest.fn the components call, fetched so that a test can change the size it returns.
 */
const useWindowDimensions = jest.requireMock('react-native/Libraries/Utilities/useWindowDimensions')
  .default as jest.Mock;

type FakeNavigation = { goBack: jest.Mock; dispatch: jest.Mock };
const fakeNavigation = (): FakeNavigation => ({ goBack: jest.fn(), dispatch: jest.fn() });

function withNavigation(navigation: FakeNavigation, element: React.ReactElement) {
  // The fake has just the two methods used here, too few for the context's type, hence the cast
  // through unknown.
  const value = navigation as unknown as React.ContextType<typeof NavigationContext>;
  return <NavigationContext.Provider value={value}>{element}</NavigationContext.Provider>;
}

describe('PrimaryButton', () => {
  // The last column is the press count: the same press reaches the handler once when enabled and
  // not at all when disabled.
  it.each([
    [false, COLORS.DARK_PINK, 1],
    [true, '#555', 0],
  ])('disabled %s: background %s, %d press(es) handled', async (disabled, background, presses) => {
    const onPress = jest.fn();
    await render(<PrimaryButton title="Next" onPress={onPress} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).toHaveStyle({
      backgroundColor: background,
      width: 240,
      height: 70,
      borderRadius: 12,
    });
    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('lets the caller override the button and title styles', async () => {
    await render(
      <PrimaryButton
        title="Turn on"
        style={{ backgroundColor: '#FFFFFF' }}
        titleStyle={{ color: COLORS.DARK_PINK }}
      />,
    );
    expect(screen.getByRole('button', { name: 'Turn on' })).toHaveStyle({
      backgroundColor: '#FFFFFF',
    });
    // `lineHeight` is not overridden, so finding 30 beside the new colour shows that the caller's
    // style is merged over the base and does not replace it.
    expect(screen.getByText('Turn on')).toHaveStyle({ color: COLORS.DARK_PINK, lineHeight: 30 });
  });

  it('draws a RectButton white with square corners and a black title', async () => {
    await render(<RectButton title="Later" />);
    expect(screen.getByRole('button', { name: 'Later' })).toHaveStyle({
      backgroundColor: '#FFFFFF',
      width: 240,
      borderRadius: 0,
    });
    expect(screen.getByText('Later')).toHaveStyle({ color: '#000000', fontSize: FONT_SIZES[500] });
  });
});

describe('Title', () => {
  // The empty props object exercises the defaults, PRIMARY_DARK at step 800, which is 23.125; the
  // second row asks for step 600 and gets 15.
  it.each([
    [{}, COLORS.PRIMARY_DARK, FONT_SIZES[800]],
    [{ color: '#000000', size: 600 as const }, '#000000', FONT_SIZES[600]],
  ])('with %j is drawn in %s at %d', async (props, color, fontSize) => {
    await render(<Title {...props}>Hello</Title>);
    const title = screen.getByText('Hello');
    expect(title).toHaveStyle({
      color,
      fontSize,
      fontFamily: FONT_BOLD,
      lineHeight: 36,
      textAlign: 'center',
    });
    expect(title.props.allowFontScaling).toBe(false);
  });
});

describe('text styles', () => {
  // WhiteText sets no alignment, so its row holds undefined and the textAlign check is skipped for
  // it.
  it.each([
    ['Subtitle', Subtitle, FONT_SIZES[600], 24, COLORS.GRAY_2, 'center' as const],
    ['Link', Link, FONT_SIZES[600], 30, COLORS.BLUE, 'center' as const],
    ['WhiteText', WhiteText, FONT_SIZES[500], 30, COLORS.WHITE, undefined],
  ])(
    '%s: regular at %d, line height %d, in %s',
    async (_, Component, fontSize, lineHeight, color, align) => {
      await render(<Component>Sample</Component>);
      const text = screen.getByText('Sample');
      expect(text).toHaveStyle({ fontFamily: FONT_FAMILY, fontSize, lineHeight, color });
      if (align) expect(text).toHaveStyle({ textAlign: align });
      expect(text.props.allowFontScaling).toBe(false);
    },
  );

  it('ignores the font scale in every text, even when a caller asks for it', async () => {
    // The bare attribute passes true; the result is still false because AppText writes its own
    // value after spreading the caller's props.
    await render(<AppText allowFontScaling>Sample</AppText>);
    expect(screen.getByText('Sample').props.allowFontScaling).toBe(false);
  });

  it('draws ColorText in the colour given', async () => {
    await render(<ColorText color={COLORS.DANGER}>Sample</ColorText>);
    expect(screen.getByText('Sample')).toHaveStyle({
      fontFamily: FONT_FAMILY,
      fontSize: FONT_SIZES[600],
      lineHeight: 30,
      color: COLORS.DANGER,
    });
  });
});

describe('BackButton', () => {
  it('reaches 10 beyond its top and bottom and 20 beyond its sides', async () => {
    await render(<BackButton onPress={jest.fn()} />);
    // The first check ties the drawn control to the constant and the second fixes the constant's
    // numbers, so changing either alone fails.
    expect(screen.getByTestId('back-button').props.hitSlop).toEqual(BACK_BUTTON_HIT_SLOP);
    expect(BACK_BUTTON_HIT_SLOP).toEqual({ top: 10, bottom: 10, left: 20, right: 20 });
  });

  it('calls its handler, or else goes back one screen', async () => {
    const navigation = fakeNavigation();
    const onPress = jest.fn();
    await render(withNavigation(navigation, <BackButton onPress={onPress} />));
    await userEvent.setup().press(screen.getByTestId('back-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();

    // `screen` now refers to this second render. goBack was still uncalled after the first press,
    // so a count of 1 comes from this press alone.
    await render(withNavigation(navigation, <BackButton />));
    await userEvent.setup().press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, COLORS.WHITE],
    [false, COLORS.BLACK_0],
  ])('white %s draws a 48 icon in %s', async (white, color) => {
    await render(<BackButton white={white} />);
    // an SVG drawing, no icon-font glyph
    const icon = screen.getByTestId('back-button-icon', { includeHiddenElements: true });
    // The pattern matches any text of at least one character, so a glyph drawn from an icon font
    // would be found and fail this.
    expect(within(screen.getByTestId('back-button')).queryByText(/./)).toBeNull();
    expect(icon.props).toMatchObject({ width: 48, height: 48, stroke: color });
  });

  // A missing name and an unknown one both end at chevron-back, so a mistaken name still draws an
  // icon.
  it.each([
    [undefined, 'chevron-back'],
    ['close', 'close'],
    ['arrow-back', 'arrow-back'],
    ['no-such-icon', 'chevron-back'],
  ])('backIcon %s draws the glyph %s', (backIcon, glyph) => {
    expect(backGlyph(backIcon)).toBe(glyph);
  });
});

describe('FormHeader', () => {
  it('shows the back control only when onBack is given, then the white bold title', async () => {
    await render(<FormHeader title="Review your profile" />);
    expect(screen.queryByTestId('back-button')).not.toBeOnTheScreen();
    expect(screen.getByText('Review your profile')).toHaveStyle({
      color: COLORS.WHITE,
      fontFamily: FONT_BOLD,
      fontSize: FONT_SIZES[600],
    });

    const onBack = jest.fn();
    await render(<FormHeader title="Form" onBack={onBack} />);
    await userEvent.setup().press(screen.getByTestId('back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('OnboardHeader', () => {
  // 599 and 600 lie on either side of the limit, which is inclusive: at exactly 600 the logo is
  // drawn.
  it.each([
    [599, false],
    [600, true],
  ])('on a window %d high shows the logo: %s', async (height, shown) => {
    useWindowDimensions.mockReturnValue({ width: 390, height, scale: 2, fontScale: 1 });
    await render(<OnboardHeader />);
    if (shown) expect(screen.getByTestId('onboard-header')).toBeOnTheScreen();
    else expect(screen.queryByTestId('onboard-header')).not.toBeOnTheScreen();
  });
});

describe('useResetTo', () => {
  // A hook can only run inside a component, so this one draws nothing and calls the reset from an
  // effect, after mounting.
  function Probe({ target }: { target: ResetTarget }) {
    const resetTo = useResetTo();
    React.useEffect(() => resetTo(target), [resetTo, target]);
    return null;
  }

  // The payload is a whole new navigation state: one route at index 0 leaves no earlier screen to
  // go back to, and the params are carried on the route unchanged.
  it.each<[ResetTarget, object]>([
    [{ name: 'MainApp' }, { index: 0, routes: [{ name: 'MainApp' }] }],
    [
      { name: 'Home', params: { isResetCOE: true } },
      { index: 0, routes: [{ name: 'Home', params: { isResetCOE: true } }] },
    ],
  ])('resets the stack to %j alone', async (target, payload) => {
    const navigation = fakeNavigation();
    await render(withNavigation(navigation, <Probe target={target} />));
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'RESET', payload });
  });
});
