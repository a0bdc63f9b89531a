/*
 * Serves small HTML pages: an address picker that posts its choice to the app, and one text page
 * for each agreement. Both go through `page`, which wraps a body in a complete document.
 */
import type { Router } from 'express';

const AGREEMENTS: Record<string, string> = {
  privacy: '隐私政策',
  service: '服务协议',
  authorize: '授权协议',
  about: '关于我们',
};

/**
 * Turns each special character into a numeric reference, "<" into "&#60;", so query text shows as
 * text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON for a script block: no "<" can end the block early. */
function scriptJson(value: unknown): string {
  // The escape sits inside a JSON string, where the script reads it back as "<"; the value is
  // unchanged.
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape outside text
 * themselves.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(
    title,
  )}</title></head><body style="font-family:sans-serif;padding:16px">${body}</body></html>`;
}

// Stand-ins for the outside pages: the agreements and the map address picker.
export function registerPages(router: Router): void {
  // Must be registered before '/pages/:name', which would otherwise take this path and answer 404.
  router.get('/pages/address-select', (req, res) => {
    const center = String(req.query.center ?? '');
    const token = String(req.query.token ?? '');
    if (token === '') {
      res.status(400).type('html').send(page('选择地址', '<p>缺少地图令牌</p>'));
      return;
    }
    // Expects "lng,lat". A part that is no number falls back on its own: "120.5" gives
    // "120.5,30.28", and an empty centre gives "120.13,30.28".
    const [lng, lat] = center.split(',').map((part) => Number.parseFloat(part));
    const place = {
      address: '浙江省杭州市西湖区文三路 100 号',
      location: `${Number.isFinite(lng) ? lng : 120.13},${Number.isFinite(lat) ? lat : 30.28}`,
      name: '文三路 100 号',
      adCode: '330106',
      province: '浙江省',
      provinceCode: '330000',
      city: '杭州市',
      cityCode: '330100',
      district: '西湖区',
      streetNumber: '100号',
    };
    // The picker posts to the app: postMessage in a web view, to the parent frame in a browser.
    const script = `
      function post(message) {
        var text = JSON.stringify(message);
        if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
        else if (window.parent !== window) window.parent.postMessage(text, '*');
      }
      document.getElementById('pick').onclick = function () { post(${scriptJson(place)}); };
      document.getElementById('back').onclick = function () { post({ action: 'back' }); };`;
    res
      .status(200)
      .type('html')
      .send(
        page(
          '选择地址',
          `<h3>选择地址</h3><p id="center">中心点：${escapeHtml(center)}</p><p>${escapeHtml(place.address)}</p>` +
            `<button id="pick" style="font-size:18px">确定选点</button> <button id="back" style="font-size:18px">返回</button>` +
            `<script>${script}</script>`,
        ),
      );
  });

  router.get('/pages/:name', (req, res) => {
    // Titles come from the fixed table, so the page below can place them in markup unescaped.
    const title = AGREEMENTS[req.params.name];
    if (!title) {
      res.status(404).type('html').send(page('未找到', '<p>页面不存在</p>'));
      return;
    }
    res
      .status(200)
      .type('html')
      .send(page(title, `<h2>${title}</h2><p>这是本地后端提供的${title}示例文本。</p>`));
  });
}
