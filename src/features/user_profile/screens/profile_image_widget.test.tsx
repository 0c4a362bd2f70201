/*
 * Runs the picture widget through the edit button and the source sheet, with the device chooser
 * replaced by one that returns a prepared file. Each case checks the request made to the chooser,
 * the picture that ends up in the observable and, for a refused file, the message shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FileResource } from '@/core/models/file_resource';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { type ChooseRequest, FileChooserSeam } from '@/core/platform/file_chooser';
import { ValueNotifier } from '@/core/utils/collection_notifiers';
import { serveBlankPictures } from '@/test/layout';
import type { AnyRoutes } from '@/test/navigation';
import { pickedFile } from '@/test/picked_files';
import { resetStore } from '@/test/store';
import { ProfileImageWidget } from './profile_image_widget';

function sized(name: string, type: string, bytes: number): File {
  const file = pickedFile(name, { type });
  // An own `size` property hides the one inherited from `Blob`, so a file of 7 MiB can be played
  // without allocating its bytes.
  Object.defineProperty(file, 'size', { value: bytes });
  return file;
}

/**
 * Both the name and the declared type say JPEG, so only a look at the bytes can refuse this file.
 */
const WEB_PAGE = new File(['<html><script>alert(1)</script>'], 'me.jpg', { type: 'image/jpeg' });

/**
 * Kept so that the replaced chooser can be put back after each test; the seam is shared by the
 * whole module.
 */
const original = FileChooserSeam.chooser;

afterEach(() => {
  FileChooserSeam.use(original);
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('ProfileImageWidget', () => {
  // The limit is inclusive: 7340032 bytes are kept and 7340033 are refused.
  for (const { name, source, file, kept, message } of [
    {
      name: 'a picture from the gallery',
      source: 'gallery',
      file: sized('me.jpg', 'image/jpeg', 1024),
      kept: 'me.jpg',
      message: null,
    },
    {
      name: 'a photo from the camera',
      source: 'camera',
      file: sized('photo.jpeg', 'image/jpeg', 7 * 1024 * 1024),
      kept: 'photo.jpeg',
      message: null,
    },
    {
      name: 'a web page named as a picture',
      source: 'gallery',
      file: WEB_PAGE,
      kept: undefined,
      message: 'pickedFileContentMismatch',
    },
    {
      name: 'a picture over 7 MiB',
      source: 'gallery',
      file: sized('me.jpg', 'image/jpeg', 7 * 1024 * 1024 + 1),
      kept: undefined,
      message: 'profileImageSizeExceededError',
    },
  ]) {
    it(`takes ${name} through the device chooser only when it is a picture within the limit`, async () => {
      resetStore();
      serveBlankPictures();
      const requests: ChooseRequest[] = [];
      FileChooserSeam.use({
        choose: async (request) => {
          requests.push(request);
          return [file];
        },
      });
      const image = new ValueNotifier<FileResource | undefined>(undefined);
      const navigator = new Navigator<AnyRoutes>(
        (settings) => new AppRoute(settings, () => <ProfileImageWidget image={image} />),
      );
      navigator.pushNamed('profile');
      render(<NavigatorView navigator={navigator} />);

      fireEvent.click(await screen.findByRole('button', { name: 'editProfilePicture' }));
      fireEvent.click(await screen.findByRole('button', { name: source }));
      // An empty `act` lets the pending promises of the pick settle and their state changes
      // render.
      await act(async () => {});

      expect(requests).toEqual([{ kind: 'image', multiple: false, camera: source === 'camera' }]);
      // The observable starts out undefined, so for a refused file it is the message below that
      // shows the check has run.
      await vi.waitFor(() => expect(image.value?.filePath).toBe(kept));
      if (message) await vi.waitFor(() => expect(document.body.textContent).toContain(message));
    });
  }
});
