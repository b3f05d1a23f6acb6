// What the web build the journeys run against is made with, beside the release flags of
// `npm run build:web`: it talks to the origin that served it, so any sandbox on any port can
// serve the one build, and its usage events go to that sandbox's collector.
export const JOURNEY_BUILD_SETTINGS = {
  TAVRO_API: 'same-origin',
  ANALYTICS_URL: 'same-origin/analytics/v1/events',
} as const;
