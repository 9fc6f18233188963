// The demo list's sample files and test pages, the scanned package addresses ("map-source-code/")
// and the trial-version check of scanned trial codes.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SAMPLE_MP4, SAMPLE_PNG, samplePdf, testPage, TRIAL_APPS, trialVersion } from '../data/scan_demo';
import { requireGrant } from '../lib/session';

/**
 * Lets the test pages be framed by their own origin and by pages on any port of this machine's two
 * loopback names. The browser refuses to show them in a frame on any other host.
 */
const FRAME_ANCESTORS = "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*";
const BUSINESS = '/kong/kong-gateway/business-service';
const ok = (data: unknown) => ({ code: '0', msg: '操作成功', success: true, data });

const mainOf = (req: FastifyRequest) => `http://${req.headers.host ?? '127.0.0.1:8787'}`;

export async function scanDemoRoutes(app: FastifyInstance): Promise<void> {
  // Built once at registration; each request is sent the same bytes.
  const pdf = samplePdf(3);
  app.get('/demo/sample.pdf', (_req, reply) => reply.type('application/pdf').send(pdf));
  app.get('/demo/sample.png', (_req, reply) => reply.type('image/png').send(SAMPLE_PNG));
  app.get('/demo/sample.mp4', (_req, reply) => reply.type('video/mp4').send(SAMPLE_MP4));
  app.get('/test/index.html', (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', FRAME_ANCESTORS).send(testPage('测试页面A')),
  );
  app.get('/tav_test.html', (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', FRAME_ANCESTORS).send(testPage('测试页面B')),
  );

  app.get<{ Params: { name: string } }>('/map-source-code/:name', (req, reply) => {
    const name = req.params.name;
    if (name.endsWith('.zip')) {
      const pkg = app.standIn.samplePackage;
      // Counted per request, before the archive is made; no-store below keeps a browser cache from
      // answering a repeat, which would leave the count short.
      pkg.countDownload();
      return reply.type('application/zip').header('Cache-Control', 'no-store').send(Buffer.from(pkg.archive()));
    }
    if (name.endsWith('.wgt')) return reply.type('application/octet-stream').send(Buffer.from('stand-in mini-program package'));
    return reply.code(404).send(ok(null));
  });

  app.get<{ Querystring: { applicationId?: string } }>(`${BUSINESS}/module-application/isHasAuthTheApplication`, (req, reply) => {
    if (!requireGrant(req, reply)) return reply;
    // The comparison turns an unknown id into false. A bare undefined would drop "data" from the
    // JSON altogether.
    return ok(TRIAL_APPS[req.query.applicationId ?? ''] === true);
  });
  app.get<{ Params: { id: string } }>(`${BUSINESS}/application_version/:id`, (req, reply) => {
    if (!requireGrant(req, reply)) return reply;
    return ok(trialVersion(req.params.id, mainOf(req)));
  });
}
