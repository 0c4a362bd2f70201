import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { AuthEvents } from '../utils/auth_events';
import { describeValue, isSecretKey, Log } from '../utils/log';
import { encodeQuery } from './form_fields';

const MASK = '***';
const HTTP_NOT_MODIFIED = 304;
const HTTP_UNAUTHORIZED = 401;

/** "password[0]" and "otp" are judged by the key before any bracket. */
function isSecretField(name: string): boolean {
  return isSecretKey(name.replace(/\[.*$/, ''));
}

function masked(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [key, isSecretField(key) && value != null ? MASK : value]),
  );
}

function methodOf(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

function addressOf(config: InternalAxiosRequestConfig | undefined): URL | undefined {
  try {
    return new URL(config?.url ?? '', config?.baseURL);
  } catch {
    return undefined;
  }
}

function paramsOf(config: InternalAxiosRequestConfig | undefined): Record<string, unknown> | undefined {
  const params: unknown = config?.params;
  return typeof params === 'object' && params !== null && Object.keys(params).length > 0
    ? (params as Record<string, unknown>)
    : undefined;
}

/** One line per request with its query; logs failed answers except the cache's 304s. */
export const NetworkRequestInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const params = paramsOf(config);
    const query = params
      ? ` {${Object.entries(masked(params))
          .map(([key, value]) => `${key}: ${describeValue(value)}`)
          .join(', ')}}`
      : '';
    Log.info(`${methodOf(config)} ${addressOf(config)?.pathname ?? config.url ?? ''}${query}`);
    return config;
  },

  onError(error: unknown): Promise<never> {
    if (isAxiosError(error) && error.response?.status !== HTTP_NOT_MODIFIED) {
      const status = error.response ? `${error.response.status} ${error.response.statusText}` : '';
      Log.error(
        `${methodOf(error.config)} ${addressOf(error.config)?.pathname ?? ''}\n${status}\n${describeValue(error)}`,
      );
    }
    return Promise.reject(error);
  },
};

/** Raises one session-expired event for all the 401 answers handled before pending microtasks run. */
export class UnauthenticatedInterceptor {
  private raised = false;

  readonly onError = (error: unknown): Promise<never> => {
    if (isAxiosError(error) && error.response?.status === HTTP_UNAUTHORIZED && !this.raised) {
      this.raised = true;
      AuthEvents.sessionExpired.add();
      queueMicrotask(() => {
        this.raised = false;
      });
    }
    return Promise.reject(error);
  };
}

function quote(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

function bodyArguments(data: unknown): string[] {
  if (data === undefined || data === null) return [];
  if (data instanceof FormData) {
    const parts: string[] = [];
    data.forEach((value, name) => {
      if (typeof value === 'string') parts.push(`-F ${quote(`${name}=${isSecretField(name) ? MASK : value}`)}`);
    });
    return parts;
  }
  return [`-d ${quote(describeValue(data))}`];
}

/** The request as an equivalent curl command, with credentials masked. */
export function curlCommand(config: InternalAxiosRequestConfig): string {
  const headers = AxiosHeaders.from(config.headers).toJSON();
  const headerArguments = Object.entries(headers)
    .filter(([name, value]) => name.toLowerCase() !== 'cookie' && value != null)
    .map(([name, value]) => {
      const shown = name.toLowerCase() === 'authorization' ? MASK : String(value);
      return `-H ${quote(`${name}: ${shown}`)}`;
    });
  const address = addressOf(config);
  const params = paramsOf(config);
  let url = address?.href ?? config.url ?? '';
  if (params) url += `${url.includes('?') ? '&' : '?'}${encodeQuery(masked(params))}`;
  return ['curl', `-X ${methodOf(config)}`, ...headerArguments, ...bodyArguments(config.data), quote(url)].join(' ');
}

/** Writes each finished request to the development log as a curl command. */
export const CurlLoggerInterceptor = {
  onResponse<T extends AxiosResponse>(response: T): T {
    Log.debug(curlCommand(response.config));
    return response;
  },

  onError(error: unknown): Promise<never> {
    if (isAxiosError(error) && error.config) Log.debug(curlCommand(error.config));
    return Promise.reject(error);
  },
};
