import fp from 'fastify-plugin';

// The app posts its JSON text without a content type of its own, so the
// browser declares text/plain: every body is read as JSON whatever it says.
export default fp(
  async (app) => {
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'string' }, app.getDefaultJsonParser('error', 'error'));
  },
  { name: 'json-body' },
);
