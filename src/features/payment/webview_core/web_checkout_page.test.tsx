/*
 * Drives a hosted payment through the plugin, the launcher and the page of a web build, and checks
 * the status for each way of leaving that page. The result turns on whether the tab was opened
 * before the exit. A spy stands in for the browser call, so no real tab opens, and it is restored
 * after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { webCheckoutBrowser } from '@/core/platform/checkout_browser';
import { PaymentStatus } from '../payment_core/payment_result';
import { KEYWORD_MATCHER } from './webview_checkout_outcome';
import { PaystackRequest } from './webview_checkout_request';
import { PaystackGatewayPlugin } from './webview_gateway_plugin';

afterEach(() => vi.restoreAllMocks());

const request = new PaystackRequest(
  'https://checkout.paystack.test/pay/ref-7',
  'https://market.test',
  'ref-7',
  KEYWORD_MATCHER,
);

function startPayment() {
  const navigator = new Navigator((settings) => new AppRoute(settings, () => null));
  navigator.push(new AppRoute({ name: 'packages' }, () => <p>Packages</p>));
  render(<NavigatorView navigator={navigator} />);
  let result!: ReturnType<PaystackGatewayPlugin['processPayment']>;
  // The promise is kept rather than awaited, because it settles only once the checkout page has
  // been left.
  act(() => {
    result = new PaystackGatewayPlugin().processPayment({ navigator }, request);
  });
  return { navigator, result };
}

describe('the hosted checkout of a web build', () => {
  it.each([
    ['back before the tab was opened cancels', false, 'back', PaymentStatus.cancelled],
    ['back after the tab was opened leaves the answer to the server', true, 'back', PaymentStatus.pending],
    ['saying the payment is done leaves the answer to the server', true, 'finished', PaymentStatus.pending],
  ] as const)('%s', async (_name, openTab, exit, status) => {
    const opened = vi.spyOn(webCheckoutBrowser, 'openUnwatched').mockImplementation(() => {});
    const { navigator, result } = startPayment();
    // This click also makes the page show the "finished" button, which the third case presses.
    if (openTab) fireEvent.click(await screen.findByRole('button', { name: 'openPaymentPage' }));
    act(() => {
      if (exit === 'back') navigator.maybePop();
      else fireEvent.click(screen.getByRole('button', { name: 'paymentFinishedInTab' }));
    });
    // Back without the click ends as "left" and so cancelled; after the click the same step ends
    // as "unobserved" and so pending.
    expect((await result).status).toBe(status);
    expect(opened).toHaveBeenCalledTimes(openTab ? 1 : 0);
  });
});
