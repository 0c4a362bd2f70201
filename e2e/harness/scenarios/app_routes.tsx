// The real app from its splash; a test pushes a named route once the main screen is up, through
// window.__pushRoute (with an optional plain argument), the way a screen of the app would.
// window.__editOwnListing opens the editor on one of the signed-in user's listings, as the owner's
// edit on the ad details does.
import { useEffect } from 'react';
import { AppScope } from '../../../src/app/app_scope';
import { AppSession } from '../../../src/app/app_session';
import { Constant } from '../../../src/core/constants/constant';
import { MyItemExtension } from '../../../src/features/item/helpers/my_item_extension';
import { MyItem } from '../../../src/features/item/models/item';
import { ItemRepository } from '../../../src/features/item/repository/item_repository';

declare global {
  interface Window {
    __pushRoute?: (name: string, argument?: unknown) => void;
    __editOwnListing?: (id: number) => Promise<void>;
  }
}

export default function AppRoutesScenario() {
  useEffect(() => {
    window.__pushRoute = (name, argument) => void Constant.navigatorKey.currentState?.pushNamed(name, argument);
    window.__editOwnListing = async (id) => {
      const item = await ItemRepository.instance.fetchItemDetails(id);
      if (!(item instanceof MyItem)) throw new Error(`Listing ${id} is not the signed-in user's`);
      const data = MyItemExtension.toAdPostingData(item, AppSession.module);
      void Constant.navigatorKey.currentState?.pushNamed('/adPostingScreen', data);
    };
    return () => {
      window.__pushRoute = undefined;
      window.__editOwnListing = undefined;
    };
  }, []);
  return <AppScope />;
}
