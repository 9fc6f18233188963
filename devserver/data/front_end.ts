// Stand-in pages of the mobile web front end, chosen by the route in the address's hash.
export const FRONT_END_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>移动前端</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #F5F6FA; color: #333; }
  h2 { margin: 0; padding: 16px; background: #2872ED; color: #fff; font-size: 18px; font-weight: 500; }
  #body { padding: 16px; line-height: 1.6; }
  .item { background: #fff; border-radius: 6px; padding: 12px; margin-bottom: 10px; }
</style>
</head>
<body>
<h2 id="title"></h2>
<div id="body"></div>
<script>
  // Stand-in pages of the mobile web front end, chosen by the route in the address's hash.
  (function () {
    var hash = location.hash.replace(/^#/, '');
    var path = hash.split('?')[0];
    var q = new URLSearchParams(hash.split('?')[1] || '');
    var page = path === '/mid-bridge' ? q.get('nextPage') : path.replace(/^\\//, '');
    var pages = {
      'my-message': ['我的消息', ['系统通知：您有一条新的待办事项。', '系统通知：账户安全提醒。']],
      'my-qrcode': ['我的二维码', ['请向对方出示此二维码。']],
      'notice-detail': ['帮助手册', ['欢迎使用移动工作平台。本手册介绍常用功能的使用方法。']],
      'app-agreement': [q.get('typeId') === '2' ? '隐私政策' : '用户服务协议', ['请您仔细阅读并充分理解本协议的全部内容。']],
    };
    var p = pages[page] || ['页面不存在', []];
    document.title = p[0];
    document.getElementById('title').textContent = p[0];
    var body = document.getElementById('body');
    body.setAttribute('data-page', page || '');
    p[1].forEach(function (t) {
      var d = document.createElement('div');
      d.className = 'item';
      d.textContent = t;
      body.appendChild(d);
    });
  })();
</script>
</body>
</html>
`;
