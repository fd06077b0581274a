/**
 * Run in every page the blog view loads. A fixed text: what the screen knows (the translations,
 * whether the page is a translated post, the no-result text) reaches it only as a message, and
 * translated texts are written as plain text, never as markup.
 *
 * Per load it announces itself ({type:"ready"}); the screen answers with
 * {type:"blogState", reactData, transPosPageCheck, searchTitle}, and only then the page work
 * starts, every 100 ms.
 */
export const BlogInjectedScript = `(function () {
  if (window.__qaloBlogScript) return;
  window.__qaloBlogScript = true;
  var state = null;
  var posted = '';
  var ready = false;
  var released = false;
  var topDone = false;
  var timer = null;
  var loadedAt = Date.now();
  // Taps come back at the latest when the screen stops waiting for a translation.
  var BLOCK_AT_MOST_MS = 20000;

  function send(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function byClass(name) { return document.getElementsByClassName(name); }
  function first(name) { return byClass(name)[0] || null; }
  function textsOf(list) {
    var out = [];
    for (var i = 0; i < list.length; i++) out.push(list[i].textContent || '');
    return out;
  }
  function removeEl(el) { if (el && el.parentNode) el.parentNode.removeChild(el); }
  function release() {
    document.body.style.pointerEvents = 'unset';
    released = true;
  }
  function stop() { if (timer) clearInterval(timer); timer = null; }

  function onMessage(event) {
    var data;
    try { data = JSON.parse(event.data); } catch (e) { return; }
    if (!data || data.type !== 'blogState') return;
    var rd = data.reactData;
    state = {
      reactData: rd && typeof rd === 'object' && !Array.isArray(rd) ? rd : null,
      transPosPageCheck: data.transPosPageCheck === true,
      searchTitle: typeof data.searchTitle === 'string' ? data.searchTitle : ''
    };
    if (!timer) timer = setInterval(function () { try { step(); } catch (e) {} }, 100);
  }
  window.addEventListener('message', onMessage);
  document.addEventListener('message', onMessage);

  function step() {
    var titles = byClass('title__2VIQG');
    var excerpts = byClass('content__hi8Wr');
    var noResults = document.querySelectorAll('.no_input_text__25neN');
    var titleTexts = textsOf(titles);
    var excerptTexts = textsOf(excerpts);
    var noResultTexts = textsOf(noResults);
    var header = first('search_header__1gmR5');
    var searchBox = first('search__3nrul');
    var suggestions = first('suggestions_wrap__1goLf');
    var subMenu = first('menu_wrap__2QqGB');
    var sortBar = first('sort_wrap__1rB_H');
    var endBlock = first('end');
    var resultWrap = first('search_result_wrap__kO7LT');
    var contentWrap = first('content_wrap__2F41Y');
    var rd = state.reactData;
    var translated = rd !== null;

    if (!state.transPosPageCheck && !released) {
      if (Date.now() - loadedAt > BLOCK_AT_MOST_MS || noResults.length) release();
      else if (!document.body.style.pointerEvents) document.body.style.pointerEvents = 'none';
    }
    if (header && endBlock) {
      removeEl(header);
      endBlock.style.paddingTop = '0';
    }

    if (typeof window.jQuery !== 'undefined' && !state.transPosPageCheck) {
      send({ type: 'post' });
      stop();
      return;
    }
    if (state.transPosPageCheck) {
      var trHeader = document.querySelector('.header___Ke5jM.active___3VPGL');
      if (trHeader) {
        removeEl(trHeader);
        removeEl(first('toast_security_wrap___2zDSq'));
        var wrap = document.querySelector('.iframe_wrap___1DfYi.nav_shown___TgBIy.active___3VPGL');
        if (wrap) wrap.style.top = '0';
        send({ type: 'end' });
      }
    }

    if (state.searchTitle && noResults.length) noResults[0].textContent = state.searchTitle;
    if (noResultTexts.length && posted === '') {
      send({ type: 'init', searchTitle: JSON.stringify(noResultTexts) });
      posted = 'init';
    }

    if (translated) {
      if (typeof rd.top === 'number' && !topDone && subMenu) {
        window.scrollTo(0, rd.top);
        topDone = true;
      }
      var known = Array.isArray(rd.titles) ? rd.titles.length : 0;
      if (titleTexts.length > known && known > 0) {
        var top = window.pageYOffset || (document.documentElement && document.documentElement.scrollTop) || 0;
        send({ type: 'update', titles: JSON.stringify(titleTexts), texts: JSON.stringify(excerptTexts), top: top });
        posted = 'update';
      }
    }

    if ((searchBox && header) || (suggestions && subMenu && sortBar && !translated)) {
      removeEl(subMenu);
      removeEl(sortBar);
      removeEl(searchBox);
      removeEl(header);
      if (suggestions) suggestions.style.paddingTop = '0';
      if (contentWrap) contentWrap.style.paddingTop = '0';
      if (resultWrap) resultWrap.style.paddingTop = '0';
    }

    if (titles.length && !noResults.length) ready = true;
    if (ready && posted === '') {
      send({ type: 'data', titles: JSON.stringify(titleTexts), texts: JSON.stringify(excerptTexts) });
      posted = 'data';
    }

    if (translated && !first('search_header__1gmR5') && !first('search__3nrul')) {
      var list = first('list__BIEha');
      var head = list && list.firstChild;
      if (head) {
        var rows = head.childNodes.length === 2 ? head.childNodes[1].childNodes : head.childNodes;
        var tTitles = Array.isArray(rd.titles) ? rd.titles : [];
        var tTexts = Array.isArray(rd.texts) ? rd.texts : [];
        var at = 0;
        for (var r = 0; r < rows.length; r++) {
          var row = rows[r];
          if (row.nodeType !== 1) continue;
          var t = row.getElementsByClassName('title__2VIQG')[0];
          var x = row.getElementsByClassName('content__hi8Wr')[0];
          if (!t || !x) break;
          var tl = t.getElementsByClassName('ell2')[0];
          var xl = x.getElementsByClassName('ell2')[0];
          var done = 0;
          if (tl && (tl.textContent || '').replace(/\\u200B/g, '') !== '' && at < tTitles.length) {
            tl.textContent = String(tTitles[at]);
            done++;
          }
          if (xl && (xl.textContent || '').replace(/\\u200B/g, '') !== '' && at < tTexts.length) {
            xl.textContent = String(tTexts[at]);
            done++;
          }
          if (done === 2) at++;
        }
        release();
      }
    }
  }

  send({ type: 'ready' });
})();
true;`;
