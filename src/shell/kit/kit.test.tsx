import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Pressable, type TextProps } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider, useTheme, type ThemeContextValue } from '../theme/ThemeProvider';
import { BigButton } from './BigButton';
import { BodyText } from './BodyText';
import { BrandFooter } from './BrandFooter';
import { Divider } from './Divider';
import { HeaderText } from './HeaderText';
import { TextButton } from './TextButton';
import { TitleText } from './TitleText';

// Palette values as the browser reports them.
const BLUE = 'rgb(30, 144, 255)'; // blue
const GREY = 'rgb(239, 240, 241)'; // grey
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
const TRANSPARENT = /^(transparent|rgba\(0, 0, 0, 0\))$/;

const css = (testId: string) => getComputedStyle(screen.getByTestId(testId));

afterEach(() => vi.restoreAllMocks());

describe.each<[string, ComponentType<TextProps>, string, string, string]>([
  ['TitleText', TitleText, '30px', '20px', '5px'],
  ['HeaderText', HeaderText, '18px', '10px', '5px'],
  ['BodyText', BodyText, '14px', '0px', '10px'],
])('%s', (_name, Piece, fontSize, marginTop, marginBottom) => {
  it('draws its children in textPrimary with its own size and margins', () => {
    render(<Piece testID="piece">Hello</Piece>);
    expect(screen.getByTestId('piece')).toHaveTextContent('Hello');
    expect(css('piece')).toMatchObject({ fontSize, marginTop, marginBottom, color: BLACK });
  });

  it("lets the caller's style win and passes other inputs through", () => {
    render(
      <Piece testID="piece" numberOfLines={1} style={{ marginBottom: 0, color: 'red' }}>
        Hello
      </Piece>,
    );
    expect(css('piece')).toMatchObject({ marginBottom: '0px', color: 'rgb(255, 0, 0)', fontSize });
  });
});

describe('BigButton', () => {
  it('shows "Enter" without a title and calls onPress on a press', () => {
    const onPress = vi.fn();
    render(<BigButton onPress={onPress} />);
    expect(screen.getByTestId('bigButtonText')).toHaveTextContent('Enter');
    fireEvent.click(screen.getByTestId('bigButton'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is 48 high on the palette blue with a white label and at least 300 wide', () => {
    render(<BigButton title="Pay" />);
    expect(css('bigButton')).toMatchObject({ height: '48px', backgroundColor: BLUE, minWidth: '300px', marginBottom: '20px' });
    expect(css('bigButtonText')).toMatchObject({ color: WHITE, fontSize: '17px' });
  });

  it('has no minimum width when forceWidth is false', () => {
    render(<BigButton title="Pay" forceWidth={false} />);
    expect(css('bigButton').minWidth).not.toBe('300px');
  });

  it("lays the caller's style and textStyle over its own look, and color over both", () => {
    render(
      <BigButton
        title="Pay"
        style={{ marginBottom: 0, height: 60, backgroundColor: 'rgb(1, 2, 3)' }}
        textStyle={{ fontSize: 12, color: 'rgb(4, 5, 6)' }}
      />,
    );
    expect(css('bigButton')).toMatchObject({ marginBottom: '0px', height: '60px', backgroundColor: 'rgb(1, 2, 3)' });
    expect(css('bigButtonText')).toMatchObject({ fontSize: '12px', color: 'rgb(4, 5, 6)' });
  });

  it("lets textStyle win over a clear button's label colour", () => {
    render(<BigButton title="Pay" clear color="rgb(10, 20, 30)" textStyle={{ color: 'rgb(4, 5, 6)' }} />);
    expect(css('bigButtonText').color).toBe('rgb(4, 5, 6)');
  });

  it('takes its background from color', () => {
    render(<BigButton title="Pay" color="rgb(10, 20, 30)" style={{ backgroundColor: 'rgb(1, 2, 3)' }} />);
    expect(css('bigButton').backgroundColor).toBe('rgb(10, 20, 30)');
  });

  it('while loading shows the spinner and no label, ignores presses and is transparent even with a color', () => {
    const onPress = vi.fn();
    render(<BigButton title="Pay" loading color="rgb(10, 20, 30)" onPress={onPress} />);
    expect(screen.getByTestId('bigButttonLoadingIndicator')).toBeInTheDocument();
    expect(screen.queryByTestId('bigButtonText')).toBeNull();
    expect(screen.queryByText('Pay')).toBeNull();
    fireEvent.click(screen.getByTestId('bigButton'));
    expect(onPress).not.toHaveBeenCalled();
    expect(css('bigButton').backgroundColor).toMatch(TRANSPARENT);
  });

  it.each([
    ['disabled alone', { disabled: true }, GREY, WHITE],
    ['disabled and clear', { disabled: true, clear: true }, TRANSPARENT, GREY],
    ['clear with a color', { clear: true, color: 'rgb(10, 20, 30)' }, TRANSPARENT, 'rgb(10, 20, 30)'],
    ['clear without a color', { clear: true }, TRANSPARENT, BLUE],
  ] as const)('%s: background and label colour', (_case, props, background, label) => {
    render(<BigButton title="Pay" {...props} />);
    if (typeof background === 'string') expect(css('bigButton').backgroundColor).toBe(background);
    else expect(css('bigButton').backgroundColor).toMatch(background);
    expect(css('bigButtonText').color).toBe(label);
  });

  it('refuses presses while disabled', () => {
    const onPress = vi.fn();
    render(<BigButton title="Pay" disabled onPress={onPress} />);
    fireEvent.click(screen.getByTestId('bigButton'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps the press to itself: an enclosing touch area does not also get it', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <Pressable testID="outer" onPress={outer}>
        <BigButton title="Pay" onPress={inner} />
      </Pressable>,
    );
    fireEvent.click(screen.getByTestId('bigButton'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('TextButton', () => {
  it('shows its title and calls onPress without arguments', () => {
    const onPress = vi.fn();
    render(<TextButton title="Skip" onPress={onPress} />);
    expect(screen.getByTestId('TextButton-container')).toHaveTextContent('Skip');
    fireEvent.click(screen.getByText('Skip'));
    expect(onPress).toHaveBeenCalledWith();
  });

  it('when disabled does nothing on a press and is drawn at half opacity', () => {
    const onPress = vi.fn();
    render(<TextButton title="Skip" disabled onPress={onPress} />);
    fireEvent.click(screen.getByText('Skip'));
    expect(onPress).not.toHaveBeenCalled();
    expect(css('TextButton-container').opacity).toBe('0.5');
  });

  it("lets the caller's style and titleStyle win", () => {
    render(<TextButton title="Skip" style={{ marginTop: 7 }} titleStyle={{ marginBottom: 0, color: 'rgb(4, 5, 6)' }} />);
    expect(css('TextButton-container').marginTop).toBe('7px');
    expect(getComputedStyle(screen.getByText('Skip'))).toMatchObject({ marginBottom: '0px', color: 'rgb(4, 5, 6)' });
  });
});

describe('Divider and BrandFooter', () => {
  it('draws the divider as a 1-unit line in textSecondary, passing other inputs through', () => {
    render(<Divider testID="line" accessibilityLabel="separator" style={{ marginVertical: 4 }} />);
    expect(screen.getByTestId('line')).toHaveAttribute('aria-label', 'separator');
    expect(css('line')).toMatchObject({ borderBottomWidth: '1px', borderBottomColor: 'rgb(169, 169, 169)', marginTop: '4px' });
  });

  it('closes a screen with a line and the product word, the caller\'s style winning', () => {
    render(<BrandFooter style={{ marginTop: 0 }} />);
    const footer = screen.getByTestId('BrandFooter-container');
    expect(footer).toHaveTextContent('VELMORA');
    expect(footer.querySelector('[data-testid="Divider-container"]')).not.toBeNull();
    expect(css('BrandFooter-container')).toMatchObject({ marginTop: '0px', backgroundColor: WHITE });
  });
});

describe('theme switch', () => {
  it('redraws the kit in the other palette without any other action', async () => {
    let theme: ThemeContextValue | undefined;
    function Screen() {
      theme = useTheme();
      return (
        <>
          <BodyText testID="body">Text</BodyText>
          <BrandFooter />
        </>
      );
    }
    render(
      <ThemeProvider>
        <Screen />
      </ThemeProvider>,
    );
    await act(async () => {});
    expect(css('body').color).toBe(BLACK);
    act(() => theme?.toggleTheme('dark'));
    expect(css('body').color).toBe(WHITE);
    expect(css('BrandFooter-container').backgroundColor).toBe(BLACK);
  });
});
