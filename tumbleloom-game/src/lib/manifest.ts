/** The web manifest. Its addresses sit under the app's base ("/" when served at the root). */
export function webManifest(base = '/') {
  const icon = (sizes: string) => ({
    src: `${base}app-icon.png`,
    sizes,
    type: 'image/png',
    purpose: 'any maskable',
  });
  return {
    name: 'Wigglewick',
    short_name: 'Wigglewick',
    description: 'Fun learning worlds for kids ages 3-12',
    start_url: base,
    display: 'standalone',
    orientation: 'any',
    background_color: '#fef3e0',
    theme_color: '#2563eb',
    icons: [icon('192x192'), icon('512x512')],
  };
}
