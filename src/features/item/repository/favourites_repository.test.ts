// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { recordingServer } from '@/test/recording_server';
import { FavoriteRepository } from './favourites_repository';

/**
 * Shared by the tests of this file: it records the requests, and a test can set the answer to
 * give.
 */
const api = recordingServer({ freshStore: true });

describe('FavoriteRepository', () => {
  it('flips one listing with its id as a form field', async () => {
    await FavoriteRepository.instance.toggleFavorite(12);
    // The id goes in as the number 12 and arrives as the text "12", since form fields carry text.
    expect(api.seen).toMatchObject([
      { method: 'POST', path: 'manage-favourite', search: '', fields: [['item_id', '12']] },
    ]);
  });

  it('fails a flip the server refuses', async () => {
    // The refusal is stated by the error flag in the body, and the repository must turn it into a
    // rejection.
    api.otherwise = { error: true, message: 'Item not found', data: null };
    await expect(FavoriteRepository.instance.toggleFavorite(12)).rejects.toBeInstanceOf(ApiException);
  });
});
