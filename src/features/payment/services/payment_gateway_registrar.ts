/*
 * Rebuilds the set of usable payment plugins from the list of gateways it is given. Each pass
 * first empties the shared PaymentRegistry, then looks up a factory by gateway type and stores the
 * plugin it makes, so the registry reflects the latest list only.
 */
import { PhonePeGatewayPlugin, RazorpayGatewayPlugin, StripeGatewayPlugin } from '../gateways/native_gateway_plugins';
import type { PaymentGateway } from '../models/payment_gateway';
import type { PaymentGatewayPlugin } from '../payment_core/payment_gateway_plugin';
import { PaymentGatewayType } from '../payment_core/payment_gateway_type';
import { PaymentRegistry } from '../payment_core/payment_registry';
import {
  CashfreeGatewayPlugin,
  DpoGatewayPlugin,
  FlutterwaveGatewayPlugin,
  PayPalGatewayPlugin,
  PaystackGatewayPlugin,
  PayTabsGatewayPlugin,
  PayUGatewayPlugin,
} from '../webview_core/webview_gateway_plugin';

/**
 * Holds factories rather than instances, so a plugin is built only when a gateway of its type is
 * in the list, and each pass gets a fresh one. A type without an entry here is skipped by
 * register.
 */
const PLUGINS = new Map<PaymentGatewayType, () => PaymentGatewayPlugin>([
  [PaymentGatewayType.payU, () => new PayUGatewayPlugin()],
  [PaymentGatewayType.cashfree, () => new CashfreeGatewayPlugin()],
  [PaymentGatewayType.payTabs, () => new PayTabsGatewayPlugin()],
  [PaymentGatewayType.dpo, () => new DpoGatewayPlugin()],
  [PaymentGatewayType.payPal, () => new PayPalGatewayPlugin()],
  [PaymentGatewayType.flutterwave, () => new FlutterwaveGatewayPlugin()],
  [PaymentGatewayType.paystack, () => new PaystackGatewayPlugin()],
  [PaymentGatewayType.phonePe, () => new PhonePeGatewayPlugin()],
  [PaymentGatewayType.razorpay, () => new RazorpayGatewayPlugin()],
  [PaymentGatewayType.stripe, () => new StripeGatewayPlugin()],
]);

export const PaymentGatewayRegistrar = {
  /** After every successful load: a gateway the server switched off loses its plugin. */
  register(gateways: readonly PaymentGateway[]): void {
    // Must come before the loop: an empty list then leaves no plugin from the earlier call.
    PaymentRegistry.clear();
    for (const gateway of gateways) {
      const make = PLUGINS.get(gateway.type);
      // Bank transfer has no plugin: the app handles it itself.
      if (make) PaymentRegistry.store(make());
    }
  },
};
