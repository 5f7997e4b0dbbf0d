/** Scheme and host of each server, per kind of environment. Settings, not code paths. */
export type HostEnv = 'test' | 'uat' | 'pro';

export interface EnvHosts {
  /** The app backend. */
  appBackend: string;
  /** The H5 web pages. */
  h5: string;
  /** The web site. */
  webSite: string;
  /** The mall's API. */
  mallApi: string;
  /** The mall's web pages. */
  mallWeb: string;
}

export interface HostSettings {
  envs: Record<HostEnv, EnvHosts>;
  /** The analytics collector, by test environment or production. */
  analytics: { test: string; pro: string; project: string };
}

const defaults: HostSettings = {
  envs: {
    test: { appBackend: 'https://appapi-test.tovix.example', h5: 'https://h5-test.tovix.example', webSite: 'https://www-test.tovix.example', mallApi: 'https://mall-api-test.tovix.example', mallWeb: 'https://mall-test.tovix.example' },
    uat: { appBackend: 'https://appapi-uat.tovix.example', h5: 'https://h5-uat.tovix.example', webSite: 'https://www-uat.tovix.example', mallApi: 'https://mall-api-test.tovix.example', mallWeb: 'https://mall-test.tovix.example' },
    pro: { appBackend: 'https://appapi.tovix.example', h5: 'https://h5.tovix.example', webSite: 'https://www.tovix.example', mallApi: 'https://mall-api.tovix.example', mallWeb: 'https://mall.tovix.example' },
  },
  analytics: { test: 'https://sa-test.tovix.example', pro: 'https://sa.tovix.example', project: 'tovix' },
};

let settings: HostSettings = structuredCloneSettings(defaults);

function structuredCloneSettings(s: HostSettings): HostSettings {
  return {
    envs: { test: { ...s.envs.test }, uat: { ...s.envs.uat }, pro: { ...s.envs.pro } },
    analytics: { ...s.analytics },
  };
}

/** Replaces some of the hosts (composition roots, before the environment is read). */
export function setHosts(overrides: { envs?: Partial<Record<HostEnv, Partial<EnvHosts>>>; analytics?: Partial<HostSettings['analytics']> }): void {
  const next = structuredCloneSettings(settings);
  for (const env of Object.keys(overrides.envs ?? {}) as HostEnv[]) Object.assign(next.envs[env], overrides.envs?.[env]);
  Object.assign(next.analytics, overrides.analytics ?? {});
  settings = next;
}

/** Points the app backend of every environment at one origin (the browser build and its sandbox). */
export function setAppBackendOrigin(origin: string): void {
  setHosts({ envs: { test: { appBackend: origin }, uat: { appBackend: origin }, pro: { appBackend: origin } } });
}

export function hosts(): HostSettings {
  return settings;
}

export function resetHostsForTest(): void {
  settings = structuredCloneSettings(defaults);
}
