/* Run in a framed page for a navigation to a blob address: reads the blob and hands its content
 * in Base64, with its type, to the bridge ("blobToBase64"). The address is put in as a JSON string. */
(function () {
  var address = blobUrlPlaceholder;
  fetch(address)
    .then(function (r) { return r.blob(); })
    .then(function (blob) {
      var reader = new FileReader();
      reader.onload = function () {
        var text = String(reader.result);
        window._tavbridge.postMessage(JSON.stringify({
          method: 'blobToBase64',
          data: { content: text.slice(text.indexOf(',') + 1), mimeType: blob.type }
        }));
      };
      reader.readAsDataURL(blob);
    });
})();
