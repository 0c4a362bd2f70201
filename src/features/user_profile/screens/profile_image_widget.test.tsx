import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FileResource } from '../../../core/models/file_resource';
import { ValueNotifier } from '../../../core/utils/collection_notifiers';
import { serveBlankPictures } from '../../../test/layout';
import { resetStore } from '../../../test/store';
import { ProfileImageWidget } from './profile_image_widget';

function sized(name: string, type: string, bytes: number): File {
  const file = new File(['x'], name, { type });
  Object.defineProperty(file, 'size', { value: bytes });
  return file;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('ProfileImageWidget', () => {
  it.each([
    ['a picture', sized('me.jpg', 'image/jpeg', 1024), 'me.jpg', null],
    ['a web page named as a picture', sized('me.jpg', 'text/html', 1024), undefined, 'invalidFileExtension'],
    [
      'a picture over 7 MiB',
      sized('me.jpg', 'image/jpeg', 7 * 1024 * 1024 + 1),
      undefined,
      'profileImageSizeExceededError',
    ],
  ])('takes %s only when it is a picture within the limit', (_, file, kept, message) => {
    resetStore();
    serveBlankPictures();
    vi.useFakeTimers();
    const image = new ValueNotifier<FileResource | undefined>(undefined);
    render(<ProfileImageWidget image={image} />);
    act(() => {
      fireEvent.change(screen.getByTestId('profile-image-input'), { target: { files: [file] } });
    });
    expect(image.value?.filePath).toBe(kept);
    if (message) expect(document.body.textContent).toContain(message);
  });
});
