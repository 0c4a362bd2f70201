// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Navigator, withName } from '@/core/navigation/navigator';
import { type RouteArguments, routeReader } from '@/core/navigation/route_arguments';
import { Routes, type RouteTable, routeTable } from './routes';

// Each refused line is also run: what the compiler refuses in code, the route's builder still
// refuses when the same name and argument arrive as text.
describe('named routes', () => {
  const navigator = () => {
    const created = new Navigator(Routes.onGenerateRouted);
    created.pushNamed('splash');
    return created;
  };
  const top = (of: Navigator) => of.top?.name;

  it('takes a route name with the argument its route reads', () => {
    const nav = navigator();
    void nav.pushNamed('/pdfViewerScreen', 'https://example.com/terms.pdf');
    void nav.pushNamed('/sellerProfileScreen', { seller_id: 7 });
    void nav.pushNamed('/adDetailsScreen');
    void nav.pushReplacementNamed('/chatScreen', { arguments: { id: 3 } });
    void nav.pushNamedAndRemoveUntil('main', withName('splash'));
    expect(nav.routes.map((route) => route.name)).toEqual(['splash', 'main']);
  });

  it('does not compile a misspelt name, which gets the unnamed empty page', () => {
    const nav = navigator();
    // @ts-expect-error no such route
    void nav.pushNamed('/adDetailScreen');
    expect(top(nav)).toBeUndefined();
    // @ts-expect-error no such route
    void nav.pushNamedAndRemoveUntil('Main', () => false);
    expect(nav.routes.map((route) => route.name)).toEqual([undefined]);
    // @ts-expect-error no such route to pop to
    withName('mian');
  });

  it('does not compile a wrong or missing argument, which the builder refuses before anything is pushed', () => {
    const nav = navigator();
    // @ts-expect-error the address is a text
    expect(() => nav.pushNamed('/pdfViewerScreen', 42)).toThrow(TypeError);
    // @ts-expect-error the list needs to know what it lists
    expect(() => nav.pushNamed('itemsList')).toThrow(TypeError);
    // @ts-expect-error the seller's key is "seller_id"
    expect(() => nav.pushNamed('/sellerProfileScreen', { sellerId: 7 })).toThrow(TypeError);
    // @ts-expect-error the receipt needs both of its keys
    expect(() => nav.pushReplacementNamed('/transactionReceipt', { arguments: { transactionId: 1 } })).toThrow(
      TypeError,
    );
    expect(nav.routes.map((route) => route.name)).toEqual(['splash']);
  });

  it('does not compile an argument for a route that takes none', () => {
    const nav = navigator();
    // @ts-expect-error the questions take no argument
    void nav.pushNamed('/faqsScreen', { id: 1 });
    // @ts-expect-error nor does the replacement
    void nav.pushReplacementNamed('/faqsScreen', { arguments: 1 });
    expect(top(nav)).toBe('/faqsScreen');
  });

  it('takes a name that arrives as text, checked only by its route', () => {
    const nav = navigator();
    const name: string = '/sellerProfileScreen';
    expect(() => nav.pushNamedFromText(name, { seller_id: 'seven' })).toThrow(TypeError);
    void nav.pushNamedFromText(name, { seller_id: 7 });
    expect(top(nav)).toBe('/sellerProfileScreen');
    void nav.pushNamedFromText('/nowhere');
    expect(top(nav)).toBeUndefined();
  });

  it('holds each builder to the argument its name declares', () => {
    type PdfByNumber = Omit<RouteArguments, '/pdfViewerScreen'> & { '/pdfViewerScreen': number };
    // @ts-expect-error the viewer's checker and screen take the address as a text, not a number
    routeTable satisfies RouteTable<PdfByNumber>;
    type SellerByName = Omit<RouteArguments, '/sellerProfileScreen'> & {
      '/sellerProfileScreen': { readonly seller_name: string };
    };
    // @ts-expect-error the seller's checker reads "seller_id"
    routeTable satisfies RouteTable<SellerByName>;
    // @ts-expect-error a checker bound to one route is no builder for another
    ({ ...routeTable, '/selectBuyer': routeTable['/sellerProfileScreen'] }) satisfies RouteTable;
    // @ts-expect-error a checker reads only the keys its route declares
    routeReader('/sellerProfileScreen', (_value, args) => args.sellerId);
    expect(routeTable['/sellerProfileScreen']?.route).toBe('/sellerProfileScreen');
  });

  it('has a builder for each name of the map, and no name the map lacks', () => {
    // @ts-expect-error every name of the map needs its entry
    ({ splash: null }) satisfies RouteTable;
    // @ts-expect-error and the table has no name the map lacks
    ({ ...routeTable, '/nowhere': null }) satisfies RouteTable;
    for (const name of Object.keys(routeTable)) {
      // A route that needs an argument refuses none; any other keeps its name, unlike the empty page.
      try {
        expect(Routes.onGenerateRouted({ name }).name).toBe(name);
      } catch (error) {
        expect(error).toBeInstanceOf(TypeError);
      }
    }
  });
});
