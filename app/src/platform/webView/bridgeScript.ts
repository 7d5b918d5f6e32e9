/** Marks the envelopes our injected bridge posts, so other messages are ignored. */
export const BRIDGE_TAG = '__quirloWebView';

/**
 * Runs first inside the sandboxed page: a postMessage bridge like the native one, and link
 * clicks handed to the host so it can decide about them.
 */
export const BRIDGE_SCRIPT_CODE = `(function(){
var T=${JSON.stringify(BRIDGE_TAG)};
function send(kind,data){window.parent.postMessage({tag:T,kind:kind,data:String(data)},'*');}
window.ReactNativeWebView={postMessage:function(d){send('message',d);}};
document.addEventListener('click',function(e){
var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;
if(!a)return;var h=a.href;if(!/^https?:/i.test(h))return;
e.preventDefault();send('navigate',h);
},true);
})();`;
export const BRIDGE_SCRIPT = `<script>${BRIDGE_SCRIPT_CODE}</script>`;

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The page for srcdoc: base address (http(s) only) and, when scripts run, the bridge first. */
export function buildSrcDoc(html: string, baseUrl: string | undefined, withBridge: boolean): string {
  const base = baseUrl && /^https?:\/\//i.test(baseUrl) ? `<base href="${escapeAttribute(baseUrl)}">` : '';
  return `${base}${withBridge ? BRIDGE_SCRIPT : ''}${html}`;
}

/** Only http(s) addresses load in a frame; javascript:, data: and the like never do. */
export function isFrameableUrl(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}
