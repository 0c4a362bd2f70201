import axios, { type AxiosInstance } from 'axios';
import { BuildConfig } from '../constants/build_config';

/** The one HTTP facade of the application. */
export class Api {
  private static instance: AxiosInstance | undefined;

  static get client(): AxiosInstance {
    if (!Api.instance) throw new Error('Api.init has not run');
    return Api.instance;
  }

  static async init(): Promise<void> {
    Api.instance = axios.create({ baseURL: BuildConfig.apiBaseUrl });
  }
}
