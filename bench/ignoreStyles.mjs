// The screens import their stylesheets for the bundler; Node has no loader for them and the
// figures measured in Node need none, so each one loads as an empty module.
import { register } from 'node:module';

const hook = `export async function load(url, context, next) {
  if (new URL(url).pathname.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hook)}`);
