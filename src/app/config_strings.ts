import { environment } from '../environments/environment';

/** The central registration server's message endpoint; central actions post here with nothing appended. */
export const central_url = { central_url: environment.centralUrl };

/** Default maximum shift length (ms) wherever the server sent no `maxShift`. */
export const timebeforelogout = { elapse: 4 * 60 * 60 * 1000 };

export const map_config = {
  scriptUrl: environment.mapScriptUrl,
  apiKey: environment.mapApiKey,
  probeUrl: environment.mapProbeUrl,
};

/** Whether the central server may name a plain http site address (the simulator's builds only). */
export const site_address_rule = { clearTextAllowed: environment.clearTextSiteAllowed };

export const store_listing_url = environment.storeListingUrl;

export const support_contact = { phone: environment.supportPhone, email: environment.supportEmail };

export { PRIVACY_POLICY as privacy_policy } from './config_privacy_policy';
