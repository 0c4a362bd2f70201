// The real app from its splash; a test pushes a named route once the main screen is up, through
// window.__pushRoute, the way a screen of the app would, and hands it public links through
// window.__openLink, the way the platform would while the app runs. window.__editOwnListing opens
// the editor on one of the signed-in user's listings, as the owner's edit on the ad details does.
// window.__openVideoEditor opens the reel video editor on the video at an address, as if picked.
import { useEffect } from 'react';
import { AppScope } from '../../../src/app/app_scope';
import { AppSession } from '../../../src/app/app_session';
import { Constant } from '../../../src/core/constants/constant';
import { DeepLinkDispatcher } from '../../../src/core/deep_link/deep_link_dispatcher';
import { parseDeepLink } from '../../../src/core/deep_link/deep_link_target';
import { LocalFileResource } from '../../../src/core/models/file_resource';
import { MyItemExtension } from '../../../src/features/item/helpers/my_item_extension';
import { MyItem } from '../../../src/features/item/models/item';
import { ItemRepository } from '../../../src/features/item/repository/item_repository';

declare global {
  interface Window {
    __pushRoute?: (name: string, args?: unknown) => void;
    __openLink?: (address: string) => void;
    __editOwnListing?: (id: number) => Promise<void>;
    __openVideoEditor?: (address: string) => Promise<void>;
  }
}

export default function AppRoutesScenario() {
  useEffect(() => {
    window.__pushRoute = (name, args) => void Constant.navigatorKey.currentState?.pushNamedFromText(name, args);
    window.__openLink = (address) => {
      const target = parseDeepLink(address);
      if (target) DeepLinkDispatcher.instance.dispatch(target);
    };
    window.__editOwnListing = async (id) => {
      const item = await ItemRepository.instance.fetchItemDetails(id);
      if (!(item instanceof MyItem)) throw new Error(`Listing ${id} is not the signed-in user's`);
      const data = MyItemExtension.toAdPostingData(item, AppSession.module);
      void Constant.navigatorKey.currentState?.pushNamed('/adPostingScreen', data);
    };
    window.__openVideoEditor = async (address) => {
      const blob = await (await fetch(address)).blob();
      const video = new LocalFileResource(new File([blob], 'clip.mp4', { type: 'video/mp4' }));
      void Constant.navigatorKey.currentState?.pushNamed('/videoAdEditor', { video, isCustomThumbnail: false });
    };
    return () => {
      window.__openVideoEditor = undefined;
      window.__pushRoute = undefined;
      window.__openLink = undefined;
      window.__editOwnListing = undefined;
    };
  }, []);
  return <AppScope />;
}
