// Work that happens while the code loads, before any component exists.
