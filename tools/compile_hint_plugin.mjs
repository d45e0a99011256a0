// Every chunk is loaded when what it holds is about to run: the first screen's at start, a page's
// when it opens (or ahead of it). So V8 is told to compile each one whole while it streams in, off
// the main thread, rather than function by function on the main thread as each is first called.
// The comment must open the file, so it goes in once every other plugin is done.
export function compileHintPlugin() {
  return {
    name: 'starwharf-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}
