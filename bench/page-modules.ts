// Lets page modules load under plain Node for the benches: a module's stylesheet import loads
// nothing, and the build's icon list is the whole icon set, as in the dev server and the tests.
import { registerHooks } from 'node:module';

const lucide = import.meta.resolve('lucide');
const ICONS = `data:text/javascript,export { icons as default } from ${JSON.stringify(lucide)};`;
const NOTHING = 'data:text/javascript,export default "";';

registerHooks({
  resolve(specifier, context, next) {
    if (specifier === 'virtual:lucide-used-icons') return { url: ICONS, shortCircuit: true };
    if (specifier.endsWith('.css')) return { url: NOTHING, shortCircuit: true };
    return next(specifier, context);
  },
});
