// The real shell with a stand-in first screen that opens the listing list of "Vehicles"
// (?route=itemsList, the default), the favourites (?route=favorites) or the category browser
// (?route=categories) through the root navigator.
import { useEffect } from 'react';
import { AppScope } from '../../../src/app/app_scope';
import { Constant } from '../../../src/core/constants/constant';
import { AppRoute } from '../../../src/core/navigation/route';
import { AppScaffold } from '../../../src/core/widgets/layout/app_scaffold';
import { Category } from '../../../src/features/category/models/category';
import { CategoryMetaData } from '../../../src/features/item/models/item_meta_data';

export default function Listings() {
  useEffect(() => {
    const navigator = Constant.navigatorKey.currentState;
    if (!navigator) return;
    navigator.pushReplacement(new AppRoute({ name: 'home' }, () => <AppScaffold body={<h1>Home</h1>} />));
    const route = new URLSearchParams(location.search).get('route');
    if (route === 'favorites') {
      void navigator.pushNamed('/favoriteScreen');
      return;
    }
    if (route === 'categories') {
      void navigator.pushNamed('/categoryBrowsing');
      return;
    }
    const vehicles = Category.fromJson({ id: 1, name: 'Vehicles', translated_name: 'Vehicles' });
    void navigator.pushNamed('itemsList', new CategoryMetaData(vehicles));
  }, []);
  return <AppScope />;
}
