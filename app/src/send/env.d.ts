interface ImportMetaEnv {
  /** Base address of the plan service; unset, the app posts to the origin that served it. */
  readonly VITE_PLAN_SERVICE_URL?: string;
  /** The owner's web sites the information pages link to; unset, the link is not shown. */
  readonly VITE_SUPPORTER_SITE?: string;
  readonly VITE_METHOD_SITE?: string;
  readonly VITE_TRAINING_SITE?: string;
  readonly VITE_RECOVERY_STORIES_SITE?: string;
}
