/*
 * Checks what the preview shows for a picture, an initial or a glyph, and what closes it. The
 * modal renders through a portal into the document's body, so the queries go through `screen` or
 * `document.body` and not through the container that `render` returns.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImagePreviewModal } from './ImagePreviewModal';

afterEach(cleanup);

describe('ImagePreviewModal', () => {
  it('shows nothing while hidden', () => {
    render(<ImagePreviewModal visible={false} onClose={() => {}} imageUri="https://a.org/x.png" />);
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });

  it('shows the picture as given, and closes on any tap and on Escape', () => {
    const onClose = vi.fn();
    render(<ImagePreviewModal visible onClose={onClose} imageUri="media/x.png" />);
    const picture = document.body.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('media/x.png');
    // The click lands on the picture and bubbles up to the surface, which holds the handler. The
    // mock does not hide the modal, so the Escape listener is still attached for the second call.
    fireEvent.click(picture);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each(['account', 'account-group'])('shows the initial for the placeholder "%s"', (placeholderIcon) => {
    render(
      <ImagePreviewModal visible onClose={() => {}} placeholderIcon={placeholderIcon} username="kenji" />,
    );
    expect(screen.getByTestId('image-preview-initial').textContent).toBe('K');
  });

  it('shows any other placeholder glyph at size 100', () => {
    render(<ImagePreviewModal visible onClose={() => {}} placeholderIcon="trophy" />);
    expect(screen.queryByTestId('image-preview-initial')).toBeNull();
    const svg = document.body.querySelector('[data-icon-name="trophy"] svg')!;
    expect(svg.getAttribute('width')).toBe('100');
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('#5865F2');
  });
});
