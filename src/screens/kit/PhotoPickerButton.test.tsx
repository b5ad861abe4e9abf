// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhotoPickerButton } from './PhotoPickerButton';
import { PhotoFileError, type PickedPhoto } from '../../platform/photo-file';

afterEach(cleanup);

const PHOTO: PickedPhoto = { full: 'data:image/jpeg;base64,AAAA', thumb: 'data:image/jpeg;base64,BB', width: 4000, height: 3000 };
/**
 * Stands in for a user's choice in the file dialog. An own `files` property shadows the browser's,
 * and `configurable` allows it to be defined again on the same input. The change event then starts
 * the component's handler.
 */
const pick = (input: HTMLInputElement, file: File) => {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  fireEvent.change(input);
};

describe('PhotoPickerButton', () => {
  it('hands a read photo on, and clears the picker so the same file can be picked again', async () => {
    const onPhoto = vi.fn();
    const read = vi.fn(async () => PHOTO);
    const { container } = render(<PhotoPickerButton onPhoto={onPhoto} onError={() => {}} read={read} />);
    // Relies on document order: the camera input comes first, the gallery input second.
    const [camera, gallery] = [...container.querySelectorAll('input')] as [HTMLInputElement, HTMLInputElement];
    expect(camera).toHaveAttribute('capture', 'environment');
    // The button has no picker of its own; it forwards to the hidden input, so the spy on that
    // input's click proves the link.
    const click = vi.spyOn(gallery, 'click');
    fireEvent.click(screen.getByRole('button', { name: 'Choose a photo from the gallery' }));
    expect(click).toHaveBeenCalled();
    pick(gallery, new File(['x'], 'plate.jpg', { type: 'image/jpeg' }));
    // The handler awaits the reader before calling onPhoto, so the call comes only after the
    // change event has returned.
    await waitFor(() => expect(onPhoto).toHaveBeenCalledWith(PHOTO));
    expect(gallery.value).toBe('');
    expect(screen.getByRole('button', { name: 'Analyse a meal photo' })).toBeInTheDocument();
  });

  // The second row has an Error with an empty message, which counts as no message and so yields
  // the fixed text.
  it.each([
    ['its own message', new PhotoFileError('That image could not be opened.'), 'That image could not be opened.'],
    ['the fallback without one', new Error(''), 'That photo could not be processed.'],
  ])('a failure reports %s', async (_what, failure, message) => {
    const onError = vi.fn();
    const { container } = render(
      <PhotoPickerButton compact onPhoto={() => {}} onError={onError} read={async () => Promise.reject(failure)} label="Send a meal photo" />,
    );
    expect(screen.getByRole('button', { name: 'Send a meal photo' })).toHaveAttribute('title', 'Send a meal photo');
    // Compact mode drops the gallery button but keeps both inputs; the first match is the
    // camera's.
    pick(container.querySelector('input')!, new File(['x'], 'plate.jpg', { type: 'image/jpeg' }));
    await waitFor(() => expect(onError).toHaveBeenCalledWith(message));
  });

  it('disabled, neither button opens a picker', () => {
    const { container } = render(<PhotoPickerButton disabled onPhoto={() => {}} onError={() => {}} />);
    // The spies must be in place before the buttons are clicked, or an opened picker would go
    // unrecorded.
    const clicks = [...container.querySelectorAll('input')].map((input) => vi.spyOn(input, 'click'));
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    expect(clicks.every((c) => c.mock.calls.length === 0)).toBe(true);
  });
});
