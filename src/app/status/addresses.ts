/** The registration service's name: the first dot-separated label of the central address's host. */
export function serviceName(centralUrl: string): string | undefined {
  return centralUrl.split('/')[2]?.split('.')[0];
}

/** The server id: the first path segment of the site address. */
export function serverId(site: string): string | undefined {
  return site.split('/')[3];
}
