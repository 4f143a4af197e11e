/** Names shared by every screen: storage keys, database references, roles, theme modes and the banner scope. */
export class Constants {
  // Local-storage keys; distinct from the literal keys some screens use ("quorvel_cart_three", "let_refresh", ...).
  // Earlier installations stored their data under these names: they must not be "corrected".
  static readonly KEY_USER = 'key_user';
  static readonly KEY_TOKEN = 'key_token';
  static readonly KEY_ADDRESS = 'key_address';
  static readonly KEY_SETTINGS = 'key_settings';
  static readonly KEY_LOCALE = 'key_locale';
  static readonly KEY_DEFAULT_LANGUAGE = 'key_default_language';
  static readonly KEY_DARK_MODE = 'key_dark_mode';
  static readonly KEY_SAVED_CATEGORY = 'key_saved_category';
  static readonly KEY_SAVED_BANNER = 'key_saved_banner';
  static readonly KEY_REVIEWED_PRODUCTS = 'key_reviewed_products';
  static readonly KEY_NOTIFICATIONS = 'key_notifications';
  static readonly KEY_IS_DEMO_MODE = 'key_is_demo_mode';

  // Top-level paths of the realtime database, shared with the vendor and delivery apps: must not be "corrected".
  static readonly REF_CHAT = 'chats';
  static readonly REF_INBOX = 'inbox';
  static readonly REF_USERS_FCM_IDS = 'user_fcm_ids';

  // The back end's role names; vendor and delivery are also dictionary keys. Part of chat ids and push paths too.
  static readonly ROLE_USER = 'customer';
  static readonly ROLE_VENDOR = 'vendor';
  static readonly ROLE_DELIVERY = 'delivery';

  static readonly THEME_MODE_DARK = 'theme_mode_dark';
  static readonly THEME_MODE_LIGHT = 'theme_mode_light';

  static readonly SCOPE_ECOMMERCE = 'ecommerce';
}
