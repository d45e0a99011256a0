// The game server's own address, for builds that name no other. The page's first script reads it
// too (tools/early_check_plugin.mjs), so it lives apart from build settings the tools can't read.
export const gameServerUrl = 'https://play.starwharf.app/graphql';
