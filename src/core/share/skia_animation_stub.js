// Stands in, in the web bundle only, for the animation library where the drawing library asks
// for it. The drawing library takes it as optional (it requires it inside a try and works
// without it) and the app only draws still posters with it; without this stand-in the animation
// library would be shared by two late chunks and so be loaded with the first page.
throw new Error('The animation library is not offered to the drawing library on the web.');
