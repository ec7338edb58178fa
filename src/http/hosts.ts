/**
 * The built-in environment table: six backend environments in a fixed order,
 * the last one production. Base URLs are build settings of the deployment
 * (.env); a stand-in build (VITE_STANDIN_HOST) points every environment at
 * the stand-in backend so that demos and browser tests talk to it.
 */
export interface HostEntry {
  name: string;
  api_server: string;
  h5_server: string;
  h5_insurance_server: string;
  h5_share_server: string;
  branch_name?: string;
}

type Servers = Omit<HostEntry, 'name' | 'branch_name'>;

function servers(
  api: string | undefined,
  h5: string | undefined,
  insurance: string | undefined,
  share: string | undefined,
): Servers {
  const standIn = import.meta.env.VITE_STANDIN_HOST?.trim();
  if (standIn) {
    return {
      api_server: standIn,
      h5_server: standIn,
      h5_insurance_server: standIn,
      h5_share_server: standIn,
    };
  }
  return {
    api_server: api ?? '',
    h5_server: h5 ?? '',
    h5_insurance_server: insurance ?? '',
    h5_share_server: share ?? '',
  };
}

/** In table order; `Configure.initHosts` sets each entry's index to its position. */
export function hostTable(): HostEntry[] {
  const env = import.meta.env;
  return [
    {
      name: 'dev',
      ...servers(
        env.VITE_ENV_DEV_API_SERVER,
        env.VITE_ENV_DEV_H5_SERVER,
        env.VITE_ENV_DEV_H5_INSURANCE_SERVER,
        env.VITE_ENV_DEV_H5_SHARE_SERVER,
      ),
      branch_name: env.VITE_ENV_DEV_BRANCH_NAME ?? 'feature_policy_20220114',
    },
    {
      name: 'st1',
      ...servers(
        env.VITE_ENV_ST1_API_SERVER,
        env.VITE_ENV_ST1_H5_SERVER,
        env.VITE_ENV_ST1_H5_INSURANCE_SERVER,
        env.VITE_ENV_ST1_H5_SHARE_SERVER,
      ),
    },
    {
      name: 'st2',
      ...servers(
        env.VITE_ENV_ST2_API_SERVER,
        env.VITE_ENV_ST2_H5_SERVER,
        env.VITE_ENV_ST2_H5_INSURANCE_SERVER,
        env.VITE_ENV_ST2_H5_SHARE_SERVER,
      ),
    },
    {
      name: 'demo',
      ...servers(
        env.VITE_ENV_DEMO_API_SERVER,
        env.VITE_ENV_DEMO_H5_SERVER,
        env.VITE_ENV_DEMO_H5_INSURANCE_SERVER,
        env.VITE_ENV_DEMO_H5_SHARE_SERVER,
      ),
    },
    {
      name: 'pre',
      ...servers(
        env.VITE_ENV_PRE_API_SERVER,
        env.VITE_ENV_PRE_H5_SERVER,
        env.VITE_ENV_PRE_H5_INSURANCE_SERVER,
        env.VITE_ENV_PRE_H5_SHARE_SERVER,
      ),
    },
    {
      name: 'prod',
      ...servers(
        env.VITE_ENV_PROD_API_SERVER,
        env.VITE_ENV_PROD_H5_SERVER,
        env.VITE_ENV_PROD_H5_INSURANCE_SERVER,
        env.VITE_ENV_PROD_H5_SHARE_SERVER,
      ),
    },
  ];
}

/** The "enterprise-id" request header. */
export const ENTERPRISE_ID: string = import.meta.env.VITE_ENTERPRISE_ID || '10000';
