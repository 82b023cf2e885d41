import { map_config } from '../config_strings';

/** Loads the map provider's web script once, at start, when a browser key is configured. */
export function loadMapScript(): void {
  if (!map_config.apiKey) return;
  const script = document.createElement('script');
  script.src = `${map_config.scriptUrl}?key=${encodeURIComponent(map_config.apiKey)}`;
  script.async = true;
  document.head.appendChild(script);
}
