import { ApiClient } from '@/core/network/api_client';
import { Endpoints } from '@/core/network/endpoints';
import { asJson } from '@/core/utils/json_readers';
import { logged } from '@/core/utils/logged';
import { type HomeSection, parseHomeSections } from '../models/home_section';

/**
 * The home's composition, read apart from the rest of the home's data: the splash asks for it,
 * and the start file then carries nothing more of the home.
 */
export function readHomeConfiguration(client = ApiClient.defaultClient): Promise<HomeSection[]> {
  return logged(async () => {
    const body = await client.get(Endpoints.getHomeScreen);
    const data = body.data;
    return parseHomeSections(data === null || data === undefined ? null : asJson(data, 'data').sections);
  });
}
