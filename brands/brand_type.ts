/** Who may use the app, as the ad networks' child-directed settings ask it. */
/** @public Part of the brand contract that brand.js files are typed by. */
export type Audience = 'general' | 'mixed' | 'children';

/** The texts of a brand that a language may have its own of. */
/** @public Part of the brand contract that brand.js files are typed by. */
export interface BrandTexts {
  readonly name?: string;
  readonly splash?: { readonly title?: string; readonly line?: string };
  readonly headerTitle?: string;
}

/**
 * One brand of the app: everything that names it. `brands/<name>/brand.js` holds one, beside its
 * 1024×1024 `icon.png`; a build picks the folder with `ZORVIK_BRAND` (brands/zorvik by default).
 */
export interface Brand {
  /** The app's name under its icon, in the stores and in the browser's tab. */
  readonly name: string;
  /** Where the name is short of room: the web app's home-screen label. */
  readonly shortName: string;
  /** Expo's project slug: lower case letters, digits and hyphens. */
  readonly slug: string;
  /** The URL scheme that opens the app (scheme://), lower case. */
  readonly scheme: string;
  /** Android's application id, reverse-DNS (com.publisher.app). */
  readonly androidPackage: string;
  /** iOS's bundle identifier, reverse-DNS. */
  readonly iosBundleId: string;
  /** The version users see (1.2.3). */
  readonly version: string;
  /** The build's number, counting up with every upload (Android versionCode, iOS build). */
  readonly buildNumber: number;
  readonly colors: {
    /** The screens' background, #RRGGBB: every text of the app is white on it. */
    readonly background: string;
    /** The chat's header bar, #RRGGBB. */
    readonly chatBar: string;
  };
  /** The splash's two lines. */
  readonly splash: { readonly title: string; readonly line: string };
  /** The title in the headers of the screens. */
  readonly headerTitle: string;
  /** The web host of the app's store page, for the rate link and the share text. */
  readonly storeHost: string;
  /** Who may use the app; `general` unless children may (see the README, "Make it yours"). */
  readonly audience: Audience;
  /**
   * The brand's own texts in other languages, by language tag (es, pt-BR, ar...): where a language
   * has none, the brand's texts above are used as they are.
   */
  readonly translations?: Readonly<Record<string, BrandTexts>>;
  /**
   * The release settings, if the brand keeps them here; a variable of the same name in the
   * environment wins.
   */
  readonly release?: {
    readonly EXPO_PUBLIC_CONFIG_URL?: string;
    readonly EXPO_PUBLIC_ONESIGNAL_APP_ID?: string;
    readonly ADMOB_ANDROID_APP_ID?: string;
    readonly ADMOB_IOS_APP_ID?: string;
  };
}
