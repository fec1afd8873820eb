// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NTextField } from './NTextField';
import { TextController } from '../../utils/text_controller';

/**
 * Renders a one-line and a multi-line field in document order, each with its own controller, and
 * finds them through their labels. The order matters because the Enter test expects focus to go
 * from the first to the second.
 */
function form() {
  const subject = new TextController();
  const message = new TextController();
  render(
    <form>
      <NTextField controller={subject} hint="Subject" />
      <NTextField controller={message} hint="Message" multiLine />
    </form>,
  );
  return { subject, message, fields: [screen.getByLabelText('Subject'), screen.getByLabelText('Message')] };
}

describe('NTextField', () => {
  it('a one-line field sends the keyboard action to the next field', () => {
    const { fields } = form();
    expect(fields.map((f) => f.getAttribute('enterkeyhint'))).toEqual(['next', null]);
    fields[0].focus();
    // `fireEvent` returns false when a handler called `preventDefault`, which here shows that
    // Enter was taken over by the field.
    const enter = fireEvent.keyDown(fields[0], { key: 'Enter' });
    expect(enter).toBe(false);
    expect(document.activeElement).toBe(fields[1]);
  });

  it('the multi-line field keeps Enter for a new line and its text in the controller', () => {
    const { message, fields } = form();
    fields[1].focus();
    // True means nothing cancelled the key, so a browser would insert the line break.
    expect(fireEvent.keyDown(fields[1], { key: 'Enter' })).toBe(true);
    fireEvent.change(fields[1], { target: { value: 'Line one\nLine two' } });
    expect(message.text).toBe('Line one\nLine two');
    // Clearing the controller from outside re-renders the field, hence `act` before its value is
    // read.
    act(() => message.clear());
    expect((fields[1] as HTMLTextAreaElement).value).toBe('');
  });
});
