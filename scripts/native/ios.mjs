// Texts the sync writes into the iOS project.
const xml = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** Info.plist with its CFBundleDisplayName set to the app's name (escaped: a name may hold & or <). */
export function withDisplayName(plist, name) {
  return plist.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, (_, open, close) => `${open}${xml(name)}${close}`)
}

/** The app's entitlements: the universal link's host as an associated domain, so iOS opens the link in the app. */
export function entitlements(linkHost) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- written by scripts/native-sync.mjs from WECHAT_UNIVERSAL_LINK -->
<plist version="1.0">
<dict>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${xml(linkHost)}</string>
	</array>
</dict>
</plist>
`
}
