/* The category picture field: WordPress's media picker fills the attachment id and shows the choice. */
(function ($) {
  $(document).on('click', '.quirlo-category-picture-choose', function (event) {
    event.preventDefault();
    var field = $(this).closest('.quirlo-category-picture');
    var frame = wp.media({
      title: field.data('title'),
      button: { text: field.data('button') },
      library: { type: 'image' },
      multiple: false,
    });
    frame.on('select', function () {
      var picture = frame.state().get('selection').first().toJSON();
      var sizes = picture.sizes || {};
      var shown = (sizes.thumbnail || sizes.full || picture).url;
      field.find('input[name=quirlo_category_image]').val(picture.id);
      field
        .find('.quirlo-category-picture-preview')
        .html($('<img alt="" width="80" height="80" />').attr('src', shown));
      field.find('.quirlo-category-picture-remove').prop('hidden', false);
    });
    frame.open();
  });
  $(document).on('click', '.quirlo-category-picture-remove', function (event) {
    event.preventDefault();
    var field = $(this).closest('.quirlo-category-picture');
    field.find('input[name=quirlo_category_image]').val('');
    field.find('.quirlo-category-picture-preview').empty();
    $(this).prop('hidden', true);
  });
  // A category added on the list screen leaves the form as it was: the picture empties with it.
  $(document).ajaxComplete(function (event, xhr, settings) {
    if (settings.data && String(settings.data).indexOf('action=add-tag') !== -1 && xhr.responseXML) {
      $('.quirlo-category-picture-remove').trigger('click');
    }
  });
})(jQuery);
