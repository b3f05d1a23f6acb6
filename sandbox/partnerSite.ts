// The partner demo site on an origin of its own, so none of its script runs beside the wallet.
// It holds only its page; the page calls the service's /partner/v1 API across origins.
import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';

import { findStaticFile } from './files';
import { COMMON_HEADERS, partnerPolicy } from './pageHeaders';

const PARTNER_ROOT = path.join(__dirname, 'partner');
// The page reads the service's address from this element's content.
const SERVICE_PLACEHOLDER = '__SERVICE_ORIGIN__';

export function buildPartnerSite(options: {
  serviceOrigin: string;
  /** True when the Host header names this machine (see the service's own check). */
  servesHost: (header: string | undefined) => boolean;
}): FastifyInstance {
  const site = Fastify({ logger: false });
  const policy = partnerPolicy(options.serviceOrigin);

  site.addHook('onRequest', async (request, reply) => {
    void reply.headers({ ...COMMON_HEADERS, 'Content-Security-Policy': policy });
    if (!options.servesHost(request.headers.host)) {
      return reply.code(421).send({ error: 'this site does not serve that host name' });
    }
  });

  site.setNotFoundHandler(async (request, reply) => {
    const [pathname = ''] = request.url.split('?');
    const file =
      request.method === 'GET' || request.method === 'HEAD'
        ? await findStaticFile(PARTNER_ROOT, pathname)
        : null;
    if (!file) return reply.code(404).send({ error: `no route for ${request.method} ${pathname}` });
    const content = file.contentType.startsWith('text/html')
      ? file.content.toString('utf8').replace(SERVICE_PLACEHOLDER, options.serviceOrigin)
      : file.content;
    return reply.type(file.contentType).send(content);
  });

  return site;
}
