import type { PaymentGatewayPlugin } from './payment_gateway_plugin';
import type { PaymentGatewayType } from './payment_gateway_type';

const plugins = new Map<string, PaymentGatewayPlugin>();

/** The process-wide table of the plugins of the gateways the server has enabled. */
export const PaymentRegistry = {
  getPlugin(type: PaymentGatewayType): PaymentGatewayPlugin | undefined {
    return plugins.get(type.id);
  },

  /** Only the registrar stores plugins; a second plugin of a type replaces the first. */
  store(plugin: PaymentGatewayPlugin): void {
    plugins.set(plugin.gatewayType.id, plugin);
  },

  clear(): void {
    plugins.clear();
  },
};
