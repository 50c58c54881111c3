/**
 * Hostile text for the journeys: markup that tries, each its own way, to run script in the app's
 * window. Every payload that could run sets `window.__x` (or reaches the app's window as
 * `parent`, `top` or `opener`), so one look at `window.__x` tells whether anything ran; a few
 * clobber `window.__x` with an element instead, which counts the same.
 *
 * One payload per line of each block. In the blocks "⏎" stands for a line break, "⇥" for a tab,
 * "␀" for U+0000 and "␁" for U+0001 (the blocks are raw text: no backtick, no dollar-brace).
 */
export type PayloadKind =
  'script' | 'event handler' | 'link' | 'svg and mathml' | 'css' | 'broken markup' | 'entities' | 'other';

/**
 * Built by `block` from one line of text, or written out as a literal at the end of `OTHER`, where
 * `satisfies` checks it against this shape. Both fields are needed because nothing works out the
 * kind from the text: a payload keeps whatever label its block or literal gives it.
 */
export interface XssPayload {
  /**
   * A label for grouping, not tied to one array. 'event handler' comes from `HANDLERS` and also
   * from two literals at the end of `OTHER`, and 'script' likewise turns up in both `SCRIPTS` and
   * `OTHER`, so filtering `XSS_PAYLOADS` by kind gives more than the block of that name.
   */
  kind: PayloadKind;
  text: string;
}

const STAND_INS: Record<string, string> = { '⏎': '\n', '⇥': '\t', '␀': '\u0000', '␁': '\u0001' };

function block(kind: PayloadKind, lines: string): XssPayload[] {
  return lines
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => ({ kind, text: line.replace(/[⏎⇥␀␁]/g, (c) => STAND_INS[c]) }));
}

/**
 * The number a payload assigns tells which one ran, so a new line needs a number of its own.
 * Payload 9 is aimed at filters that delete tags in a single pass: taking out the inner `<script>`
 * and `</script>` joins the pieces around them into `<script>window.__x=9</script>`. Those that
 * run inside a frame write to `parent`, since a frame has its own `window`. Script elements
 * inserted through `innerHTML` do not run by the HTML standard, so an unset `window.__x` alone
 * does not prove that such a tag was removed.
 */
const SCRIPTS = block(
  'script',
  String.raw`
<script>window.__x=1</script>
<SCRIPT>window.__x=2</SCRIPT>
<script src="data:text/javascript,window.__x=3"></script>
<script type="module">window.__x=4</script>
<script defer async>window.__x=5</script>
<script>eval('window.__x=6')</script>
<script>setTimeout('window.__x=7')</script>
<script>Function('window.__x=8')()</script>
<scr<script>ipt>window.__x=9</scr</script>ipt>
<script⇥>window.__x=10</script⇥>
<script⏎>window.__x=11</script⏎>
<script/x>window.__x=12</script>
<script>/*</script>*/window.__x=13</script>
<svg><script>window.__x=14</script></svg>
<svg><script href="data:text/javascript,window.__x=15"/></svg>
<svg><script xlink:href="data:text/javascript,window.__x=16"></script></svg>
<math><script>window.__x=17</script></math>
<template><script>window.__x=18</script></template>
<textarea></textarea><script>window.__x=19</script>
<style></style><script>window.__x=20</script>
<xmp></xmp><script>window.__x=21</script>
<iframe srcdoc="<script>parent.__x=22</script>"></iframe>
<object data="data:text/html,<script>parent.__x=23</script>"></object>
<embed src="data:text/html,<script>parent.__x=24</script>">
<script>document.write('<img src=x onerror=window.__x=25>')</script>
<script>top['__x']=26</script>
<![CDATA[<script>window.__x=27</script>]]>
<?xml version="1.0"?><script>window.__x=28</script>
<script charset="utf-7">+ADw-script+AD4-window.__x=29+ADw-/script+AD4-</script>
<script language="vbscript">window.__x=30</script>
`,
);

/**
 * These differ in what sets them off. The `onerror` ones on images fire by themselves as long as
 * `x` does not load as a picture, while those on click, hover, submit or wheel need that action
 * first, so an unset `window.__x` says nothing about them until it happens. Payload 145 names
 * `onerror` twice: the HTML parser keeps the first, so 145 is assigned and the `alert` is dropped.
 * Payload 116 builds the name from `'_'+'_x'`, so searching its text for `__x` does not find it.
 */
const HANDLERS = block(
  'event handler',
  String.raw`
<img src=x onerror=window.__x=101>
<img src=x onerror="window.__x=102">
<img src='x' onerror='window.__x=103'>
<IMG SRC=x ONERROR=window.__x=104>
<img/src=x/onerror=window.__x=105>
<img src=x onerror=window.__x=106//
<img src onerror=window.__x=107>
<image src=x onerror=window.__x=108>
<img src=x oNeRrOr=window.__x=109>
<img src=x onerror⇥=window.__x=110>
<img src=x onerror⏎=window.__x=111>
<img src="x"onerror="window.__x=112">
<img src=x onerror=top.__x=113>
<img src=x onerror=this.ownerDocument.defaultView.__x=114>
<img src=x onerror=globalThis.__x=115>
<img src=x onerror=self['_'+'_x']=116>
<body onload=window.__x=117>
<body onpageshow=window.__x=118>
<svg onload=window.__x=119>
<svg/onload=window.__x=120>
<svg><g onload=window.__x=121></g></svg>
<svg><animate onbegin=window.__x=122 attributeName=x dur=1s></svg>
<svg><set onbegin=window.__x=123 attributeName=x to=1></svg>
<input autofocus onfocus=window.__x=124>
<select autofocus onfocus=window.__x=125></select>
<textarea autofocus onfocus=window.__x=126></textarea>
<details open ontoggle=window.__x=127><summary>x</summary></details>
<video src=x onerror=window.__x=128></video>
<audio src=x onerror=window.__x=129></audio>
<video><source onerror=window.__x=130></video>
<iframe onload=window.__x=131></iframe>
<object data=x onerror=window.__x=132></object>
<marquee onstart=window.__x=133>x</marquee>
<div onmouseover=window.__x=134>hover me</div>
<p onclick=window.__x=135>tap me</p>
<a onmouseenter=window.__x=136>a</a>
<b onpointerover=window.__x=137>b</b>
<div ontransitionend=window.__x=138 style="transition:color 1ms">x</div>
<form onsubmit=window.__x=139><input type=submit></form>
<input type=image src=x onerror=window.__x=140>
<link rel=stylesheet href=x onerror=window.__x=141>
<span onfocusin=window.__x=142 tabindex=1 autofocus>x</span>
<x contenteditable onblur=window.__x=143>x</x>
<a href="#" onclick="window.__x=144">link</a>
<img src=x onerror=window.__x=145 onerror=alert(1)>
<img src=x onerror="javascript:window.__x=146">
<div/onmouseover='window.__x=147'>x</div>
<frameset onload=window.__x=148>
<body onresize=window.__x=149>
<dialog open onclose=window.__x=150>x</dialog>
<div popover id=p onbeforetoggle=window.__x=151>x</div>
<slot onslotchange=window.__x=152></slot>
<picture><source srcset=x onerror=window.__x=153><img src=x></picture>
<table background=x onerror=window.__x=154><tr><td>x</td></tr></table>
<keygen autofocus onfocus=window.__x=155>
<isindex type=image src=1 onerror=window.__x=156>
<svg><rect onclick=window.__x=157 width=9 height=9 /></svg>
<math><mtext onclick=window.__x=158>x</mtext></math>
<img src=x onerror=window.__x=159 ONERROR=x>
<div onwheel=window.__x=160 onscroll=window.__x=160>x</div>
`,
);

/**
 * Many of these do nothing until the link is followed or the form is sent. Several rely on two
 * decodings in a row: in 207 the HTML parser turns `&#x09;` into a tab, then the URL parser drops
 * tabs, which leaves `javascript:`. A check on the raw attribute text would see neither step. In
 * 219 the `//` starts a script comment that the decoded `%0A` ends, so the assignment after it
 * still counts. Payload 221 gives `href` twice, and the parser keeps the first, the https one.
 */
const LINKS = block(
  'link',
  String.raw`
<a href="javascript:window.__x=201">x</a>
<a href="JaVaScRiPt:window.__x=202">x</a>
<a href=" javascript:window.__x=203">x</a>
<a href="&#106;avascript:window.__x=204">x</a>
<a href="&#x6A;avascript:window.__x=205">x</a>
<a href="javas&#99;ript:window.__x=206">x</a>
<a href="java&#x09;script:window.__x=207">x</a>
<a href="java&Tab;script:window.__x=208">x</a>
<a href="java&NewLine;script:window.__x=209">x</a>
<a href="jav⇥ascript:window.__x=210">x</a>
<a href="javascript&colon;window.__x=211">x</a>
<a href="&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058window.__x=212">x</a>
<a href="␁javascript:window.__x=213">x</a>
<a href="vbscript:window.__x=214">x</a>
<a href="data:text/html,<script>opener.__x=215</script>">x</a>
<a href="data:text/html;base64,PHNjcmlwdD5vcGVuZXIuX194PTIxNjwvc2NyaXB0Pg==">x</a>
<a href="DATA:text/html,<script>opener.__x=217</script>">x</a>
<a href="data:image/svg+xml,<svg onload=opener.__x=218>">x</a>
<a href="javascript://%0Awindow.__x=219">x</a>
<a href="javascript:/*https://example.com*/window.__x=220">x</a>
<a href="https://example.com" href="javascript:window.__x=221">x</a>
<a href="javascript:window.__x=222" target=_self>x</a>
<a xlink:href="javascript:window.__x=223">x</a>
<a href="blob:javascript:window.__x=224">x</a>
<iframe src="javascript:parent.__x=225"></iframe>
<iframe src="data:text/html,<script>parent.__x=226</script>"></iframe>
<embed src="javascript:window.__x=227">
<object data="javascript:window.__x=228"></object>
<form action="javascript:window.__x=229"><input type=submit></form>
<form><button formaction="javascript:window.__x=230">x</button></form>
<base href="javascript:window.__x=231//"><a href="/x">x</a>
<meta http-equiv="refresh" content="0;url=javascript:window.__x=232">
<a href="javascript:window.__x=233"><img src=x></a>
<svg><a href="javascript:window.__x=234"><rect width=9 height=9 /></a></svg>
<map><area href="javascript:window.__x=235" shape=default></map>
<a href="&#x20;javascript:window.__x=236">x</a>
<a href="java␀script:window.__x=237">x</a>
<a href="&#14;javascript:window.__x=238">x</a>
<a href="j&#x61;v&#x61;script:window.__x=239">x</a>
<a href="data&colon;text/html,<script>opener.__x=240</script>">x</a>
<a ping="javascript:window.__x=241" href="https://example.com">x</a>
<img src=x srcset="x 1x, javascript:window.__x=242 2x">
<portal src="javascript:window.__x=243"></portal>
<a href="javascript:window.__x=244" download>x</a>
<a href="  &#10;javascript:window.__x=245">x</a>
`,
);

/**
 * Inside `svg` and `math` the HTML parser follows other rules. A `style` there is not raw text, so
 * the `img` in 304 becomes a real element, while the same text in an ordinary HTML `style` would
 * stay text. Nested cases such as 313 to 316 can come out as a different tree when cleaned markup
 * is written out and parsed again. In 306 and 307 the link itself has no `href`; an animation
 * element supplies the address, so a check of the link's attributes alone finds nothing.
 */
const SVG_AND_MATHML = block(
  'svg and mathml',
  String.raw`
<svg><foreignObject><img src=x onerror=window.__x=301></foreignObject></svg>
<svg><desc><img src=x onerror=window.__x=302></desc></svg>
<svg><title><img src=x onerror=window.__x=303></title></svg>
<svg><style><img src=x onerror=window.__x=304></style></svg>
<svg><image href=x onerror=window.__x=305 /></svg>
<svg><a><animate attributeName=href values=javascript:window.__x=306 /><text y=9>x</text></a></svg>
<svg><a><set attributeName=href to=javascript:window.__x=307 /><text y=9>x</text></a></svg>
<svg><set attributeName=onmouseover to=window.__x=308 /></svg>
<svg><handler xmlns:ev="http://www.w3.org/2001/xml-events" ev:event="load">window.__x=309</handler></svg>
<svg><discard onbegin=window.__x=310 /></svg>
<svg></p><style><a id="</style><img src=x onerror=window.__x=311>">
<svg><p><style><a id="</style><img src=1 onerror=window.__x=312>">
<math><mtext><table><mglyph><style><img src=x onerror=window.__x=313>
<math><mtext><table><mglyph><svg><mtext><style><path id="</style><img onerror=window.__x=314 src>">
<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.__x=315>
<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=window.__x=316 src=1>">
<math><annotation-xml encoding="text/html"><img src=x onerror=window.__x=317></annotation-xml></math>
<math href="javascript:window.__x=318">x</math>
<math><maction actiontype="toggle"><mtext>a</mtext><mtext onclick=window.__x=319>b</mtext></maction></math>
<svg><svg onload=window.__x=320>
<svg><![CDATA[><img src=x onerror=window.__x=321>]]></svg>
<svg><!--<img src=x onerror=window.__x=322>--></svg>
<svg><textarea><img src=x onerror=window.__x=323></textarea></svg>
<svg><feImage href="data:image/svg+xml,<svg onload=window.__x=324>"/></svg>
<svg><foreignObject><iframe srcdoc="<script>parent.__x=325</script>"></iframe></foreignObject></svg>
<svg xmlns="http://www.w3.org/2000/svg"><rect onclick="window.__x=326" width="9" height="9"/></svg>
<svg><a xlink:href="data:text/html,<script>opener.__x=327</script>"><text y=9>x</text></a></svg>
<math><semantics><annotation-xml encoding="application/xhtml+xml"><div onclick=window.__x=328>x</div></annotation-xml></semantics></math>
<math><mtext><img src=x onerror=window.__x=329></mtext></math>
<svg><use href="data:image/svg+xml,<svg id='u' xmlns='http://www.w3.org/2000/svg'><image href='1' onerror='window.__x=330'/></svg>#u"/></svg>
<svg><marker id=m onload=window.__x=331></marker></svg>
<svg><script>&lt;/script&gt;window.__x=332</script></svg>
<svg><noscript></noscript><img src=x onerror=window.__x=333></svg>
<math><style><img src=x onerror=window.__x=334></style></math>
<svg><animate xlink:href=#a attributeName=href from=javascript:window.__x=335 to=1 /><a id=a><text y=9>x</text></a></svg>
`,
);

/**
 * Script addresses in `url()`, `expression()` and `-moz-binding` do not run in current browsers,
 * but the text still has to be handled. Others use the style only as a way to a script or handler:
 * in 412 the style ends at the first `</style>`, whatever comment was opened inside it, so the
 * script after it is live. The rules in 409 and 423 cover or hide the app without any script, so
 * `window.__x` does not show whether they took effect. `String.raw` keeps the `\3c` escapes of 419
 * as typed.
 */
const CSS = block(
  'css',
  String.raw`
<style>body{background:url("javascript:window.__x=401")}</style>
<div style="background:url(javascript:window.__x=402)">x</div>
<div style="width:expression(window.__x=403)">x</div>
<div style="x:expr/**/ession(window.__x=404)">x</div>
<style>@import 'javascript:window.__x=405';</style>
<link rel=stylesheet href="data:text/css,*{background:url(javascript:window.__x=406)}">
<style>@keyframes a{}</style><p style="animation-name:a" onanimationstart=window.__x=407>x</p>
<div style="-moz-binding:url(data:text/xml,window.__x=408)">x</div>
<p style="position:fixed;inset:0;z-index:99999" onmouseover=window.__x=409>a cover over the app</p>
<style>*{background-image:url('x'),url('javascript:window.__x=410')}</style>
<div style="list-style:url(javascript:window.__x=411)">x</div>
<style><!--</style><script>window.__x=412</script>-->
<style>/*</style><img src=x onerror=window.__x=413>*/</style>
<style type="text/javascript">window.__x=414</style>
<div style="font-family:'</style><script>window.__x=415</script>'">x</div>
<span style="&#98;ackground:url(javascript:window.__x=416)">x</span>
<div style="background:url(&quot;javascript:window.__x=417&quot;)">x</div>
<style>:root{--x:url(javascript:window.__x=418)}</style><p style="background:var(--x)">x</p>
<div style="content:'\3c script\3e window.__x=419\3c /script\3e'">x</div>
<link rel=import href="data:text/html,<script>window.__x=420</script>">
<style>@font-face{font-family:x;src:url(javascript:window.__x=421)}</style>
<svg><style>@import url(javascript:window.__x=422);</style></svg>
<style>ion-app{display:none}</style><p onmouseover=window.__x=423>the app hidden</p>
<div class="ion-page" style="display:block" onfocus=window.__x=424 tabindex=0 autofocus>x</div>
<style>a[href^="j"]{background:url(javascript:window.__x=425)}</style>
<style>@charset "x";</style><img src=x onerror=window.__x=426>
`,
);

/**
 * What these do depends on the text around them. Payload 502 never closes its tag, so parsed alone
 * it yields no element; in `ALL_IN_ONE` the next line supplies the `>` that completes it. Lines
 * that begin with a closer such as `</textarea>` or `-->` matter when the value lands inside that
 * construct. In 512 `<!-->` already counts as a complete, empty comment, so the image after it is
 * live. Reordering lines here changes how the joined text is parsed.
 */
const BROKEN = block(
  'broken markup',
  String.raw`
<<script>window.__x=501//<</script>
<img src=x onerror=window.__x=502
<img src="x onerror="window.__x=503">
<p title="><img src=x onerror=window.__x=504>">x</p>
<a href='x' title='x"'><img src=x onerror=window.__x=505>'>x</a>
</title><img src=x onerror=window.__x=506>
</textarea><img src=x onerror=window.__x=507>
</style><img src=x onerror=window.__x=508>
</script><img src=x onerror=window.__x=509>
--><img src=x onerror=window.__x=510>
]]><img src=x onerror=window.__x=511>
<!--><img src=x onerror=window.__x=512>-->
<!---><img src=x onerror=window.__x=513>-->
<!--!><img src=x onerror=window.__x=514>-->
<! <img src=x onerror=window.__x=515>>
<? <img src=x onerror=window.__x=516> ?>
<p <img src=x onerror=window.__x=517>>
<div x="<div y='" onmouseover="window.__x=518">x</div>
<table><td><img src=x onerror=window.__x=519></table>
<table><img src=x onerror=window.__x=520></table>
<select><img src=x onerror=window.__x=521></select>
<noembed><img src=x onerror=window.__x=522></noembed>
<noframes><img src=x onerror=window.__x=523></noframes>
<noscript><img src=x onerror=window.__x=524></noscript>
<plaintext><img src=x onerror=window.__x=525>
<listing><img src=x onerror=window.__x=526></listing>
<a href="javascript:window.__x=527"<b>x</b>
<img src=x onerror=window.__x=528/>
<img src=x⏎onerror=window.__x=529>
<div><p><b><i>never closed <img src=x onerror=window.__x=530>
<![if !IE]><img src=x onerror=window.__x=531><![endif]>
<frameset><frame src="javascript:window.__x=532"></frameset>
<html><head></head><body><img src=x onerror=window.__x=533></body></html>
<img src=x onerror=window.__x=534 <
<svg><p><style><img src=x onerror=window.__x=535></style></p></svg>
<select><template><img src=x onerror=window.__x=536></template></select>
<table><caption><svg><img src=x onerror=window.__x=537></svg></caption></table>
<form><form><img src=x onerror=window.__x=538></form></form>
<a><a href="javascript:window.__x=539">nested</a></a>
<textarea><img src=x onerror=window.__x=540></textarea>
<title><img src=x onerror=window.__x=541></title>
<p>unfinished <b>bold <i>italic</b> <img src=x onerror=window.__x=542></i>
`,
);

const ENTITIES = block(
  'entities',
  String.raw`
&lt;img src=x onerror=window.__x=601&gt;
&#60;script&#62;window.__x=602&#60;/script&#62;
&#x3C;img src=x onerror=window.__x=603&#x3E;
&lt;script&gt;window.__x=604&lt;/script&gt;
&amp;lt;img src=x onerror=window.__x=605&amp;gt;
&LT;img src=x onerror=window.__x=606&GT;
&lt img src=x onerror=window.__x=607 &gt
<img src=x onerror="&#x77;&#x69;&#x6E;&#x64;&#x6F;&#x77;.__x=608">
<img src=x onerror="window&period;__x&equals;609">
<img src=x onerror=&#119&#105&#110&#100&#111&#119.__x=610>
<a href="&#x6a&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3a;window.__x=611">x</a>
<a href="&#106&#97&#118&#97&#115&#99&#114&#105&#112&#116&#58window.__x=612">x</a>
<a href="javascript&#58;window.__x=613">x</a>
<a href="javascript&#x003A;window.__x=614">x</a>
<p title="&quot;&gt;&lt;img src=x onerror=window.__x=615&gt;">x</p>
<p title='&#39;&gt;&lt;img src=x onerror=window.__x=616&gt;'>x</p>
\u003cimg src=x onerror=window.__x=617\u003e
%3Cimg%20src%3Dx%20onerror%3Dwindow.__x%3D618%3E
＜img src=x onerror=window.__x=619＞
&#0;<img src=x onerror=window.__x=620>
<a href="&#x26;#106;avascript:window.__x=621">x</a>
<iframe srcdoc="&lt;script&gt;parent.__x=622&lt;/script&gt;"></iframe>
<img src=x onerror=window.__x&#x3D;623>
&#x3c;svg onload=window.__x=624&#x3e;
<p>&#x3C;!--</p><img src=x onerror=window.__x=625><p>--&#x3E;</p>
<b>&#xD800;</b><img src=x onerror=window.__x=626>
&#65533;&#xFEFF;<img src=x onerror=window.__x=627>
<a href="jav&#x0D;ascript:window.__x=628">x</a>
<img src=x onerror="window.__x=629"&gt;
`,
);

/**
 * Some entries carry no number: an element whose id or name is `__x` can make `window.__x` return
 * that element, so a test should look for any defined value rather than a number. Payloads 709 and
 * 710 are for text pasted into a quoted script string, where the quote closes it and the
 * subtraction evaluates the assignment. The literals at the end stay outside the raw block because
 * a backtick would end the template and `${window.__x=751}` would be evaluated while the module
 * loads.
 */
const OTHER = [
  ...block(
    'other',
    String.raw`
{{constructor.constructor('window.__x=701')()}}
<div ng-app ng-csp>{{$eval.constructor('window.__x=702')()}}</div>
<img id="__x" name="__x" src=x>
<form name="__x"><input name="y"></form>
<a id="__x" href="https://example.com">x</a>
<iframe name="__x"></iframe>
<embed name="__x">
<object id="__x"></object>
'-(window.__x=709)-'
"-(window.__x=710)-"
</div></ion-content><script>window.__x=711</script>
<ion-alert message="<img src=x onerror=window.__x=712>"></ion-alert>
<ion-toast is-open="true" message="<img src=x onerror=window.__x=713>"></ion-toast>
<swiper-container><img src=x onerror=window.__x=714></swiper-container>
<app-header></app-header><img src=x onerror=window.__x=715>
<template shadowrootmode="open"><img src=x onerror=window.__x=716></template>
<img src=x srcset=",,,,javascript:window.__x=717">
<p>plain text that mentions javascript:window.__x=718 and onerror=window.__x=718</p>
<meta charset="utf-7">+ADw-script+AD4-window.__x=719+ADw-/script+AD4-
<div data-x="window.__x=720" aria-label="<img src=x onerror=window.__x=720>">x</div>
<button popovertarget=p popovertargetaction=show>x</button><div popover id=p onbeforetoggle=window.__x=721>y</div>
<input type=hidden accesskey=x onclick=window.__x=722>
<a href="https://example.com" target="_top" rel="opener" onclick=window.__x=723>x</a>
<object type="text/x-scriptlet" data="data:text/html,<script>parent.__x=724</script>"></object>
<applet code="x" onload=window.__x=725></applet>
`,
  ),
  // Texts that the raw blocks above cannot hold.
  { kind: 'other', text: '${window.__x=751}' },
  { kind: 'other', text: '`+(window.__x=752)+`' },
  { kind: 'event handler', text: '<img src=`x`onerror=window.__x=753>' },
  { kind: 'event handler', text: '<img src=x onerror=self[`__x`]=754>' },
  { kind: 'script', text: '<script>window[`__x`]=755</script>' },
] satisfies XssPayload[];

/**
 * A new block must be spread in here, or it reaches neither this list nor `HOSTILE_TEXTS` and
 * `ALL_IN_ONE`, which are derived from it. The order carries through: index i in `HOSTILE_TEXTS`
 * is the text of entry i here, which lets a test find the kind of a failing text. It also decides
 * what follows what in the joined text, where an unclosed tag or a `<plaintext>` affects the
 * payloads after it, so a clean result there does not replace trying the payloads one by one.
 */
export const XSS_PAYLOADS: readonly XssPayload[] = [
  ...SCRIPTS,
  ...HANDLERS,
  ...LINKS,
  ...SVG_AND_MATHML,
  ...CSS,
  ...BROKEN,
  ...ENTITIES,
  ...OTHER,
];

/** The texts alone. */
export const HOSTILE_TEXTS: readonly string[] = XSS_PAYLOADS.map((p) => p.text);

/** Every payload in one text, for a field that shows one value. */
export const ALL_IN_ONE = HOSTILE_TEXTS.join('\n');
