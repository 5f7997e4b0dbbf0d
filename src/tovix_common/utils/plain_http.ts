import axios from 'axios';

/** A fresh HTTP client with default options: no session headers, no interceptors. */
const plain = () => axios.create();

export const PlainHttp = {
  async getJson(url: string): Promise<unknown> {
    const response = await plain().get<unknown>(url, { responseType: 'json' });
    return typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
  },

  /** The body's bytes; with `maxBytes`, a longer body fails. */
  async getBytes(url: string, { maxBytes }: { maxBytes?: number } = {}): Promise<Uint8Array> {
    const limits = maxBytes === undefined ? {} : { maxContentLength: maxBytes, maxBodyLength: maxBytes };
    const response = await plain().get<ArrayBuffer>(url, { responseType: 'arraybuffer', ...limits });
    return new Uint8Array(response.data);
  },
};
