/**
 * Run in the website translator's page after each load: takes away the translator's own header
 * and notice, and the article site's banners, share bars and side blocks inside the translated
 * frame. A fixed text: nothing from outside is ever written into it.
 */
export const CoinfeedCleanupScript = `(function () {
  var ARTICLE_PARTS = [
    '.post-page__banner',
    '.bottom-zone',
    '.subscription-banner.post-page__subscriptions-widget.subscription-banner_article_mobile',
    '.gt-nvframe',
    '.post-page__pending',
    '.shares-list.post-page__mobile-shares',
    '.header-zone.layout__header',
    '.post-meta.post__block.post__block_post-meta',
    '.related-list',
    '.post-page__youtube-block'
  ];
  function remove(doc, selector) {
    var el = doc.querySelector(selector);
    if (el && el.parentNode) el.parentNode.removeChild(el);
    return el;
  }
  function step() {
    var frame = document.getElementById('translatedFrame');
    var inner = null;
    try { inner = frame && (frame.contentDocument || (frame.contentWindow && frame.contentWindow.document)); } catch (e) { inner = null; }
    if (!inner) return;
    var header = document.querySelector('.header___Ke5jM.active___3VPGL');
    if (header) {
      document.body.setAttribute('style', 'position:relative; top: 0px');
      remove(document, '.header___Ke5jM.active___3VPGL');
      var toast = remove(document, '.toast_security_wrap___2zDSq');
      var wrap = document.querySelector('.iframe_wrap___1DfYi.nav_shown___TgBIy.active___3VPGL');
      if (!toast || !wrap) return;
      wrap.style.top = '0';
    }
    for (var i = 0; i < ARTICLE_PARTS.length; i++) remove(inner, ARTICLE_PARTS[i]);
  }
  setInterval(function () { try { step(); } catch (e) {} }, 100);
})();
true;`;
