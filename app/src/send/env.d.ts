interface ImportMetaEnv {
  /** Base address of the plan service; unset, the app posts to the origin that served it. */
  readonly VITE_PLAN_SERVICE_URL?: string;
}
