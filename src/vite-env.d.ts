/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Registered name of the company that receives the mall payments (the payment QR page's payee). */
  readonly VITE_PAYEE_LEGAL_NAME?: string;
  /** "true" in development and stand-in builds: developer pages and the gallery exist. */
  readonly VITE_DEV_TOOLS?: string;
  /** When set, every backend environment points at this origin (the stand-in backend). */
  readonly VITE_STANDIN_HOST?: string;
  /** The geocoding web service the browser build asks (a stand-in build asks the stand-in). */
  readonly VITE_GEOCODER_URL?: string;
  /** The key of that service; without one the browser build cannot locate addresses. */
  readonly VITE_GEOCODER_KEY?: string;
  /** Base URLs of the six backend environments (dev, st1, st2, demo, pre, prod). */
  readonly VITE_ENV_DEV_API_SERVER?: string;
  readonly VITE_ENV_DEV_H5_SERVER?: string;
  readonly VITE_ENV_DEV_H5_INSURANCE_SERVER?: string;
  readonly VITE_ENV_DEV_H5_SHARE_SERVER?: string;
  readonly VITE_ENV_ST1_API_SERVER?: string;
  readonly VITE_ENV_ST1_H5_SERVER?: string;
  readonly VITE_ENV_ST1_H5_INSURANCE_SERVER?: string;
  readonly VITE_ENV_ST1_H5_SHARE_SERVER?: string;
  readonly VITE_ENV_ST2_API_SERVER?: string;
  readonly VITE_ENV_ST2_H5_SERVER?: string;
  readonly VITE_ENV_ST2_H5_INSURANCE_SERVER?: string;
  readonly VITE_ENV_ST2_H5_SHARE_SERVER?: string;
  readonly VITE_ENV_DEMO_API_SERVER?: string;
  readonly VITE_ENV_DEMO_H5_SERVER?: string;
  readonly VITE_ENV_DEMO_H5_INSURANCE_SERVER?: string;
  readonly VITE_ENV_DEMO_H5_SHARE_SERVER?: string;
  readonly VITE_ENV_PRE_API_SERVER?: string;
  readonly VITE_ENV_PRE_H5_SERVER?: string;
  readonly VITE_ENV_PRE_H5_INSURANCE_SERVER?: string;
  readonly VITE_ENV_PRE_H5_SHARE_SERVER?: string;
  readonly VITE_ENV_PROD_API_SERVER?: string;
  readonly VITE_ENV_PROD_H5_SERVER?: string;
  readonly VITE_ENV_PROD_H5_INSURANCE_SERVER?: string;
  readonly VITE_ENV_PROD_H5_SHARE_SERVER?: string;
  /** Backend branch addressed by the dev environment ("branchname" header). */
  readonly VITE_ENV_DEV_BRANCH_NAME?: string;
  /** The "enterprise-id" request header; default 10000. */
  readonly VITE_ENTERPRISE_ID?: string;
  /** Application name and version when the platform reports none (browser). */
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  /** Build time answered by the application-information channel in the browser. */
  readonly VITE_BUILD_TIME?: string;
  /** Public bucket of the production object store, named in the upload-token request. */
  readonly VITE_COS_PROD_PUBLIC_BUCKET?: string;
  /** Public bucket of the test environments' object store (dev, st1, st2, demo, pre). */
  readonly VITE_COS_TEST_PUBLIC_BUCKET?: string;
  /** Region of the object store (e.g. "ap-shanghai"): the buckets' standard host. */
  readonly VITE_COS_REGION?: string;
  /** An origin that replaces the object store's standard host (objects at `<endpoint>/<key>`). */
  readonly VITE_COS_ENDPOINT?: string;
  /** Password scrambler: the server's three marker letters (both cases are used); default "QWE". */
  readonly VITE_PASSWORD_MARKER_LETTERS?: string;
  /** Password scrambler: the server's noise alphabet (digits and non-marker letters); default ASCII order. */
  readonly VITE_PASSWORD_NOISE_ALPHABET?: string;
  /** File name of the installation package that the Android upgrade downloads. */
  readonly VITE_UPGRADE_APK_NAME?: string;
  /** The operator's company name on the about page. */
  readonly VITE_COMPANY_NAME?: string;
  /** The in-app web page's default page (the common H5 site's "/#/arda"). */
  readonly VITE_WEBVIEW_DEFAULT_URL?: string;
  /** WeChat open SDK: the application's identifier and universal link. */
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  /** Mini-program cards: the mini program's identifier and the fallback web page. */
  readonly VITE_WECHAT_MINI_PROGRAM_ID?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_WEBPAGE?: string;
  /** The card image of mini-program shares without one of their own. */
  readonly VITE_SHARE_DEFAULT_CARD_IMAGE?: string;
  /** Browser form only: "false" makes the WeChat layer answer "not installed". */
  readonly VITE_WECHAT_BROWSER_INSTALLED?: string;
  /** Name of the channel that hands a trip to the system's maps on iOS (shared with its native half). */
  readonly VITE_NATIVE_MAP_CHANNEL?: string;
  /** The map service's application keys (32 hexadecimal digits each), issued for Android and iOS. */
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
