/** Reading data from another site. The app asks for nothing else from the network. */
export interface Network {
  /**
   * The JSON of a GET of `url`. Rejects on no connection, an answer that is not 2xx or not JSON,
   * and after `timeoutMs` without an answer.
   */
  getJson(url: string, timeoutMs: number): Promise<unknown>;
  /** Whether the device says it has a connection (it may still be wrong about it). */
  isOnline(): boolean;
  /** Whether the connection asks sites to save data (a data saver, a metered plan). */
  savesData(): boolean;
}

const realNetwork: Network = {
  async getJson(url, timeoutMs) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      // No cookies or referrer go along: the address is a public service, not ours.
      const response = await fetch(url, { signal: controller.signal, credentials: "omit", referrerPolicy: "no-referrer", cache: "no-store" });
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
      return (await response.json()) as unknown;
    } finally {
      clearTimeout(timer);
    }
  },
  isOnline: () => typeof navigator === "undefined" || navigator.onLine !== false,
  // Not in every browser's typings: Chromium's Network Information.
  savesData: () => typeof navigator !== "undefined" && (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true,
};

let current: Network = realNetwork;

export const network: Network = {
  getJson: (url, timeoutMs) => current.getJson(url, timeoutMs),
  isOnline: () => current.isOnline(),
  savesData: () => current.savesData(),
};

/** Answers every request with `answer` (a function may throw or return a rejected promise). */
export function fakeNetwork(answer: (url: string) => unknown, online = true, saveData = false): Network & { requested: string[] } {
  const requested: string[] = [];
  return {
    requested,
    getJson: async (url) => {
      requested.push(url);
      return answer(url);
    },
    isOnline: () => online,
    savesData: () => saveData,
  };
}

export function setNetwork(next: Network | undefined): void {
  current = next ?? realNetwork;
}
