// The first screen's chunk is nearly all called while the app starts, so V8 is told to compile it
// whole while it streams in, off the main thread, rather than function by function as each is
// first called. The comment must open the file, so it goes in once every other plugin is done.
export function compileHintPlugin() {
  return {
    name: 'starwharf-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry)
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}
