/*
 * Checks that `disableFontScaling` changes the Text and TextInput that react-native hands out,
 * without breaking what callers rely on. The patch is applied once before the tests, which then
 * render the components as a screen would.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, TextInput } from 'react-native';

import { disableFontScaling } from '../fontScaling.native';

// The patch stays for the rest of this file's module registry, as it does for the app's life.
beforeAll(disableFontScaling);

describe('text with the phone’s font-size setting ignored', () => {
  it('draws Text and TextInput of react-native without font scaling, even when asked for it', () => {
    render(
      <>
        <Text>Leg Day</Text>
        <Text allowFontScaling>Bigger, please</Text>
        <TextInput testID="name" allowFontScaling />
      </>,
    );
    expect(screen.getByText('Leg Day').props.allowFontScaling).toBe(false);
    // The wrapper sets its `false` after spreading the caller's props, so an explicit request for
    // scaling loses.
    expect(screen.getByText('Bigger, please').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('name').props.allowFontScaling).toBe(false);
  });

  // The wrapper is a plain function, so the ref reaches the field only because React 19 passes it
  // along as a prop.
  it('hands refs through to the field, so screens can still focus it', () => {
    const field = createRef<TextInput>();
    render(<TextInput ref={field} testID="name" />);
    expect(typeof field.current?.focus).toBe('function');
    expect(typeof field.current?.isFocused).toBe('function');
  });

  it('keeps the statics code reads from the components, and wraps them only once', () => {
    // Functions are equal only when identical, so a second wrapping would show up as a different
    // component.
    const [text, input] = [Text, TextInput];
    disableFontScaling();
    expect([Text, TextInput]).toEqual([text, input]);
    expect(TextInput.State).toBeDefined();
    expect(typeof TextInput.State.currentlyFocusedInput).toBe('function');
  });
});
